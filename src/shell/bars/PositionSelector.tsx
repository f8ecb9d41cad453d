import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useTranslation } from 'react-i18next';
import { argbToCss, BRAND_GREEN } from '../colours.ts';
import { TOUCH_TARGET_PX } from '../theme.ts';
import { useEditor, useSnapshot } from '../use-editor.ts';
import { FloatingCard } from './FloatingCard.tsx';

const green = argbToCss(BRAND_GREEN);

/** The positions of the tapped selector switch; exactly one is chosen. */
export function PositionSelector() {
  const editor = useEditor();
  const { t } = useTranslation('editor');
  const selector = useSnapshot((s) => s.positionSelector);
  if (selector === undefined) return null;
  return (
    <FloatingCard
      tone="divider"
      role="group"
      label={t('positions')}
      // The positions take taps a little beyond the card's 41 (see the theme's touch targets).
      sx={{ left: 'calc(5px + env(safe-area-inset-left))', bottom: 'calc(5px + env(safe-area-inset-bottom))', overflow: 'visible' }}
    >
      <ToggleButtonGroup
        exclusive
        value={selector.selected}
        onChange={(_event, index: number | null) => {
          if (index !== null) editor.selectPosition(index);
        }}
        sx={{
          height: '100%',
          // Side by side without the group's 1-pixel overlap and seam, so each button keeps its whole width for taps.
          '& .MuiToggleButtonGroup-middleButton, & .MuiToggleButtonGroup-lastButton': { marginLeft: 0, borderLeft: 0 },
        }}
      >
        {selector.labels.map((label, index) => (
          <ToggleButton
            key={index}
            value={index}
            sx={{
              px: '5px',
              // A one-character label would make a button narrower than a finger.
              minWidth: TOUCH_TARGET_PX,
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
