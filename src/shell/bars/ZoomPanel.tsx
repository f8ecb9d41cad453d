/*
 * Places a zoom-out and a zoom-in button in a floating card at the bottom right; each click goes
 * straight to the editor.
 */
import RemoveIcon from '@mui/icons-material/Remove';
import AddIcon from '@mui/icons-material/Add';
import { useTranslation } from 'react-i18next';
import { useEditor } from '../use-editor.ts';
import { BarDivider } from './BarDivider.tsx';
import { FloatingCard } from './FloatingCard.tsx';
import { ToolbarButton } from './ToolbarButton.tsx';

export function ZoomPanel() {
  const editor = useEditor();
  const { t } = useTranslation('editor');
  // The insets keep the card clear of notches and rounded corners; where they are 0 it sits 5
  // pixels from both edges.
  return (
    <FloatingCard tone="divider" label={t('zoom')} sx={{ right: 'calc(5px + env(safe-area-inset-right))', bottom: 'calc(5px + env(safe-area-inset-bottom))' }}>
      <ToolbarButton icon={RemoveIcon} tooltip={t('zoomOut')} height={41} onClick={() => editor.zoomOut()} />
      <BarDivider />
      <ToolbarButton icon={AddIcon} tooltip={t('zoomIn')} height={41} onClick={() => editor.zoomIn()} />
    </FloatingCard>
  );
}
