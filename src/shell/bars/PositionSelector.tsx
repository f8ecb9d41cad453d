import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { argbToCss, BRAND_GREEN } from '../colours.ts';
import { useEditor, useSnapshot } from '../use-editor.ts';
import { FloatingCard } from './FloatingCard.tsx';

const green = argbToCss(BRAND_GREEN);

/** The positions of the tapped selector switch; exactly one is chosen. */
export function PositionSelector() {
  const editor = useEditor();
  const selector = useSnapshot((s) => s.positionSelector);
  if (selector === undefined) return null;
  return (
    <FloatingCard
      tone="divider"
      role="group"
      label="Positions"
      sx={{ left: 'calc(5px + env(safe-area-inset-left))', bottom: 'calc(5px + env(safe-area-inset-bottom))' }}
    >
      <ToggleButtonGroup
        exclusive
        value={selector.selected}
        onChange={(_event, index: number | null) => {
          if (index !== null) editor.selectPosition(index);
        }}
        sx={{ height: '100%' }}
      >
        {selector.labels.map((label, index) => (
          <ToggleButton
            key={index}
            value={index}
            sx={{
              px: '5px',
              border: 0,
              borderRadius: 0,
              color: green,
              fontWeight: 700,
              '&.Mui-selected, &.Mui-selected:hover': { color: '#ffffff', backgroundColor: green },
            }}
          >
            {label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </FloatingCard>
  );
}
