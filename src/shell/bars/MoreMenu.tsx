import { useState } from 'react';
import MoreHorizOutlinedIcon from '@mui/icons-material/MoreHorizOutlined';
import { useEditorParts } from '../use-editor-parts.ts';
import { ToolbarButton } from './ToolbarButton.tsx';

/** MORE and its pop-up menu, which opens at the top right corner just below the app bar. */
export function MoreMenu() {
  const [open, setOpen] = useState(false);
  const parts = useEditorParts();
  return (
    <>
      <ToolbarButton icon={MoreHorizOutlinedIcon} caption="MORE" tooltip="More options" ariaHasPopup ariaExpanded={open} onClick={() => setOpen(true)} />
      {parts !== undefined && <parts.MoreMenuList open={open} onClose={() => setOpen(false)} />}
    </>
  );
}
