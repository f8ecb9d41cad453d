/*
 * Builds the main menu from the state of the open document and sends each choice on to the file
 * operations, the pages or the exports. The file name, the saved flag, the example flag and the
 * entity count come from subscriptions, so the header and the Save entry follow changes while the
 * drawer is mounted. Clicks pass through one wrapper that closes the drawer before the action
 * starts, and DocumentEntries receives the same wrapper so that its entries behave alike.
 */
import FactCheckOutlinedIcon from '@mui/icons-material/FactCheckOutlined';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import SaveOutlinedIcon from '@mui/icons-material/SaveOutlined';
import SaveAsOutlinedIcon from '@mui/icons-material/SaveAsOutlined';
import NewReleasesOutlinedIcon from '@mui/icons-material/NewReleasesOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import LinkOutlinedIcon from '@mui/icons-material/LinkOutlined';
import { DocumentEntries } from '../documents/DocumentEntries.tsx';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { displayNameOf } from '../../storage/file-names.ts';
import { AppIcon } from '../AppIcon.tsx';
import { argbToCss, BRAND_GREEN } from '../colours.ts';
import { pushPage } from '../navigation.ts';
import { APP_NAME } from '../pages/app-name.ts';
import { useEditor, useFlags, useSnapshot } from '../use-editor.ts';

interface Props {
  open: boolean;
  onClose(): void;
}

function Entry({ icon: Icon, text, disabled, onClick }: { icon: ComponentType<SvgIconProps>; text: string; disabled?: boolean; onClick(): void }) {
  return (
    <ListItemButton disabled={disabled} onClick={onClick}>
      <ListItemIcon>
        <Icon />
      </ListItemIcon>
      <ListItemText primary={text} />
    </ListItemButton>
  );
}

/** The main menu: the open document's name and size, the workspace, saving, the pages. */
export function AppDrawer({ open, onClose }: Props) {
  const editor = useEditor();
  const { t } = useTranslation('pages');
  // The whole state is subscribed to, so saving or opening a file renders the drawer again and
  // Save switches between enabled and disabled.
  const { file, saved } = useStore(editor.files.current);
  const exampleOpen = useFlags((f) => f.exampleOpen);
  const count = useSnapshot((s) => s.entityCount);
  // An empty name stands for a document without one: the header then shows the untitled text and
  // leaves out both the tooltip and the element count.
  const name = displayNameOf(file);

  // Every entry closes the drawer first; the operations go on after it.
  const act = (action: () => unknown) => () => {
    // act returns a handler and runs nothing during render. Closing comes first because an action
    // may wait long, for instance on a question to the user; its result, promise or not, is not
    // awaited.
    onClose();
    void action();
  };
  const workspace = async () => {
    // The page opens only if leaveCircuit resolves to true; otherwise the user stays with the open
    // circuit.
    if (await editor.files.leaveCircuit()) pushPage('files');
  };

  // The width is 304px or 85% of the window, whichever is smaller: a 320px window gives 272px.
  // Save is disabled when there is nothing to save or an example is open, while Save As stays
  // available in both cases. The link sharing module is imported on the click, so showing the menu
  // does not load it.
  return (
    <Drawer open={open} onClose={onClose} slotProps={{ paper: { sx: { width: 'min(304px, 85vw)' } } }}>
      <Box component="nav" aria-label={t('mainMenu')}>
        <Box sx={{ backgroundColor: argbToCss(BRAND_GREEN), color: '#ffffff', px: 2, pt: 'calc(16px + env(safe-area-inset-top))', pb: 1, mb: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            <AppIcon size={40} />
            <Box component="span" sx={{ fontSize: 24, fontWeight: 600 }}>
              {APP_NAME}
            </Box>
          </Box>
          <Box
            data-testid="drawer-document"
            title={name || undefined}
            sx={{ mt: '10px', fontSize: 16, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {name || t('untitled')}
          </Box>
          {name !== '' && (
            <Box data-testid="drawer-count" sx={{ fontSize: 14 }}>
              {t('elementsCount', { value: count })}
            </Box>
          )}
        </Box>
        <List disablePadding>
          <Entry icon={HomeOutlinedIcon} text={t('workspace')} onClick={act(workspace)} />
          <Entry icon={SaveOutlinedIcon} text={t('save')} disabled={saved || exampleOpen} onClick={act(() => editor.files.save())} />
          <Entry icon={SaveAsOutlinedIcon} text={t('saveAs')} onClick={act(() => editor.files.saveAs())} />
          <Entry icon={FactCheckOutlinedIcon} text={t('checks')} onClick={act(() => pushPage('checks'))} />
          <Entry
            icon={LinkOutlinedIcon}
            text={t('shareAsLink')}
            onClick={act(() => void import('../sharing/share-link.ts').then(({ shareOpenCircuit }) => shareOpenCircuit(editor)))}
          />
          <DocumentEntries act={act} />
          <Entry icon={NewReleasesOutlinedIcon} text={t('whatsNew')} onClick={act(() => pushPage('whatsNew'))} />
          <Divider component="li" />
          <Entry icon={InfoOutlinedIcon} text={t('about')} onClick={act(() => pushPage('about'))} />
          <Entry icon={SettingsOutlinedIcon} text={t('settings')} onClick={act(() => pushPage('settings'))} />
        </List>
      </Box>
    </Drawer>
  );
}
