import RemoveIcon from '@mui/icons-material/Remove';
import AddIcon from '@mui/icons-material/Add';
import { useEditor } from '../use-editor.ts';
import { BarDivider } from './BarDivider.tsx';
import { FloatingCard } from './FloatingCard.tsx';
import { ToolbarButton } from './ToolbarButton.tsx';

export function ZoomPanel() {
  const editor = useEditor();
  return (
    <FloatingCard tone="divider" label="Zoom" sx={{ right: 'calc(5px + env(safe-area-inset-right))', bottom: 'calc(5px + env(safe-area-inset-bottom))' }}>
      <ToolbarButton icon={RemoveIcon} tooltip="Zoom out" height={41} onClick={() => editor.zoomOut()} />
      <BarDivider />
      <ToolbarButton icon={AddIcon} tooltip="Zoom in" height={41} onClick={() => editor.zoomIn()} />
    </FloatingCard>
  );
}
