/*
 * Builds one menu from two lists: the fixed OFFERED options, which choose maps to editor calls,
 * and training entries, rebuilt on each render from the trainer's fault count and hidden flag. The
 * caller owns the open state, and each entry calls onClose before it does its work. Showing hidden
 * faults is the one entry that asks for confirmation first.
 */
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/shallow';
import SpeedOutlinedIcon from '@mui/icons-material/SpeedOutlined';
import VisibilityOffOutlinedIcon from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import { askConfirm } from '../dialogs/dialog-requests.ts';
import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import FullscreenOutlinedIcon from '@mui/icons-material/FullscreenOutlined';
import FitScreenOutlinedIcon from '@mui/icons-material/FitScreenOutlined';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useEditor } from '../use-editor.ts';

/** The MORE menu's choices; the later values are kept for stored menus but not offered. */
export type MoreOption = 'capture' | 'full' | 'fitToContent' | 'lightTheme' | 'darkTheme' | 'gridOn' | 'gridOff';

/** The choices offered, each with its caption's key in the editor's catalog. */
const OFFERED: readonly { option: MoreOption; text: string; icon: typeof CameraAltOutlinedIcon }[] = [
  { option: 'capture', text: 'capture', icon: CameraAltOutlinedIcon },
  { option: 'full', text: 'fullScreen', icon: FullscreenOutlinedIcon },
  { option: 'fitToContent', text: 'fitToContent', icon: FitScreenOutlinedIcon },
];

/** MORE's pop-up menu, which opens at the top right corner just below the app bar. */
export function MoreMenuList({ open, onClose }: { open: boolean; onClose(): void }) {
  const editor = useEditor();
  const { t } = useTranslation('editor');
  const trainer = editor.trainer;
  // Only what the menu shows: the trainer's view changes with every restore of its faults and every probe.
  const { faultCount, faultsHidden } = useStore(
    trainer.view,
    useShallow((view) => ({ faultCount: view.faultCount, faultsHidden: view.faultsHidden })),
  );
  // These entries carry their own action and an already translated text, unlike OFFERED, which
  // holds catalog keys. The meter entry is there whatever the fault count.
  const training: { key: string; text: string; icon: typeof CameraAltOutlinedIcon; act: () => void }[] = [
    { key: 'meter', text: t('continuityTester'), icon: SpeedOutlinedIcon, act: () => trainer.toggleMeter() },
  ];
  // At most one of the next two entries is added: with 2 visible faults the list is meter and
  // hide, with 2 hidden ones meter and show, with 0 faults the meter alone.
  if (faultCount > 0 && !faultsHidden)
    training.push({ key: 'hide', text: t('hideFaults'), icon: VisibilityOffOutlinedIcon, act: () => trainer.setHidden(true) });
  if (faultCount > 0 && faultsHidden) {
    training.push({
      key: 'show',
      text: t('showFaults'),
      icon: VisibilityOutlinedIcon,
      // The faults stay hidden unless the dialog's answer is truthy. The handler does not wait for
      // it, so the menu is asked to close while the question is still open.
      act: () =>
        void askConfirm({ title: t('showFaultsTitle'), text: t('showFaultsText'), confirm: t('common:show') }).then((yes) => yes && trainer.setHidden(false)),
    });
  }
  // The theme and grid options are valid here by type but match no branch below: they would close
  // the menu and do nothing else.
  const choose = (option: MoreOption) => {
    onClose();
    if (option === 'capture') editor.toggleCapture();
    else if (option === 'full') editor.enterFullScreen();
    else if (option === 'fitToContent') editor.fitToContent();
  };
  // The anchor is a point, not the MORE button: 46 down, the default height of a ToolbarButton, at
  // the window's right edge. The right transform origin makes the menu grow leftwards from there.
  return (
    <Menu
      open={open}
      onClose={onClose}
      anchorReference="anchorPosition"
      anchorPosition={{ top: 46, left: window.innerWidth }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
    >
      {OFFERED.map(({ option, text, icon: Icon }) => (
        <MenuItem key={option} sx={{ minHeight: 48 }} onClick={() => choose(option)}>
          <ListItemIcon>
            <Icon fontSize="small" />
          </ListItemIcon>
          <ListItemText>{t(text)}</ListItemText>
        </MenuItem>
      ))}
      {training.map(({ key, text, icon: Icon, act }) => (
        <MenuItem
          key={key}
          sx={{ minHeight: 48 }}
          onClick={() => {
            // Closing comes first, so the menu is already on its way out when act opens the
            // confirmation.
            onClose();
            act();
          }}
        >
          <ListItemIcon>
            <Icon fontSize="small" />
          </ListItemIcon>
          <ListItemText>{text}</ListItemText>
        </MenuItem>
      ))}
    </Menu>
  );
}
