import { useState } from 'react';
import MoreHorizOutlinedIcon from '@mui/icons-material/MoreHorizOutlined';
import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import FullscreenOutlinedIcon from '@mui/icons-material/FullscreenOutlined';
import FitScreenOutlinedIcon from '@mui/icons-material/FitScreenOutlined';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useEditor } from '../use-editor.ts';
import { ToolbarButton } from './ToolbarButton.tsx';

/** The MORE menu's choices; the later values are kept for stored menus but not offered. */
export type MoreOption = 'capture' | 'full' | 'fitToContent' | 'lightTheme' | 'darkTheme' | 'gridOn' | 'gridOff';

const OFFERED: readonly { option: MoreOption; text: string; icon: typeof CameraAltOutlinedIcon }[] = [
  { option: 'capture', text: 'Capture', icon: CameraAltOutlinedIcon },
  { option: 'full', text: 'Full Screen', icon: FullscreenOutlinedIcon },
  { option: 'fitToContent', text: 'Fit to content', icon: FitScreenOutlinedIcon },
];

/** MORE and its pop-up menu, which opens at the top right corner just below the app bar. */
export function MoreMenu() {
  const editor = useEditor();
  const [open, setOpen] = useState(false);
  const choose = (option: MoreOption) => {
    setOpen(false);
    if (option === 'capture') editor.toggleCapture();
    else if (option === 'full') editor.enterFullScreen();
    else if (option === 'fitToContent') editor.fitToContent();
  };
  return (
    <>
      <ToolbarButton icon={MoreHorizOutlinedIcon} caption="MORE" tooltip="More options" ariaHasPopup ariaExpanded={open} onClick={() => setOpen(true)} />
      <Menu
        open={open}
        onClose={() => setOpen(false)}
        anchorReference="anchorPosition"
        anchorPosition={{ top: 46, left: window.innerWidth }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      >
        {OFFERED.map(({ option, text, icon: Icon }) => (
          <MenuItem key={option} sx={{ minHeight: 48 }} onClick={() => choose(option)}>
            <ListItemIcon>
              <Icon fontSize="small" />
            </ListItemIcon>
            <ListItemText>{text}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
