/*
 * Shows whatever the sharing store asks for: one of three dialogs, and a bar over a circuit that
 * came from a link. The store holds a single dialog request whose kind says which dialog is open,
 * so no two of them are open together. The buttons act through the functions and callbacks carried
 * by that request or through the share-link helpers, and closing goes back through the store. The
 * bar is independent of the dialogs and also depends on the editor's flags and on the page stack.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { renderUserText } from '../i18n/translator.ts';
import { pageStore } from '../navigation.ts';
import { useEditor, useFlags } from '../use-editor.ts';
import { canShareLinks, copyLink, sendLink } from './share-link.ts';
import { closeSharingDialog, sharingStore } from './sharing-store.ts';

/** The dialogs of sharing and of unsaved work, and the bar over a circuit opened from a link. */
export function SharingHost() {
  const dialog = useStore(sharingStore, (s) => s.dialog);
  const { t, i18n } = useTranslation('sharing');
  // The three Dialog elements are there at every render, also when their kind is not the current
  // one, which is why each use of the request checks the kind first and falls back to empty text.
  // The restore dialog has no onClose: Escape and a click outside do nothing, and the user has to
  // answer with one of its two buttons.
  return (
    <>
      <SharedCircuitBar />
      <Dialog open={dialog?.kind === 'link'} onClose={closeSharingDialog} fullWidth>
        <DialogTitle>{t('shareAsLink')}</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ mb: 2 }}>{t('linkExplained')}</DialogContentText>
          <TextField
            value={dialog?.kind === 'link' ? dialog.link : ''}
            fullWidth
            size="small"
            slotProps={{
              htmlInput: {
                readOnly: true,
                'aria-label': t('link'),
                'data-testid': 'share-link',
                // Focusing the field selects the whole link, ready to be copied by hand.
                onFocus: (e: { target: HTMLInputElement }) => e.target.select(),
              },
            }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={closeSharingDialog}>{t('cancel')}</Button>
          {dialog?.kind === 'link' && <Button onClick={() => void copyLink(dialog.link)}>{t('copyLink')}</Button>}
          {dialog?.kind === 'link' && canShareLinks() && <Button onClick={() => void sendLink(dialog.link, dialog.name)}>{t('share')}</Button>}
        </DialogActions>
      </Dialog>
      <Dialog open={dialog?.kind === 'tooLarge'} onClose={closeSharingDialog}>
        <DialogTitle>{t('tooLargeTitle')}</DialogTitle>
        <DialogContent>
          <DialogContentText>{t('tooLargeQuestion')}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={closeSharingDialog}>{t('cancel')}</Button>
          <Button
            onClick={() => {
              // Tells TypeScript that this request is the kind that has shareFile.
              if (dialog?.kind !== 'tooLarge') return;
              // Closing comes before sharing: done afterwards, it would also close a dialog that
              // shareFile had opened through the same store. The constant still holds the old
              // request, so its callback can be called once the store has moved on.
              closeSharingDialog();
              dialog.shareFile();
            }}
          >
            {t('shareFile')}
          </Button>
        </DialogActions>
      </Dialog>
      <Dialog open={dialog?.kind === 'restore'} aria-labelledby="restore-title">
        <DialogTitle id="restore-title">{t('restoreTitle')}</DialogTitle>
        <DialogContent>
          <DialogContentText>{dialog?.kind === 'restore' ? renderUserText(i18n, dialog.question) : ''}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => dialog?.kind === 'restore' && dialog.answer('discard')}>{t('discard')}</Button>
          <Button onClick={() => dialog?.kind === 'restore' && dialog.answer('restore')} autoFocus>
            {t('restore')}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}

/** Over a circuit from a link: it is not kept anywhere until the user saves it to the workspace. */
function SharedCircuitBar() {
  const editor = useEditor();
  const { t } = useTranslation('sharing');
  const sharedOpen = useStore(sharingStore, (s) => s.sharedOpen);
  const exampleOpen = useFlags((f) => f.exampleOpen);
  const running = useFlags((f) => f.running);
  // Selecting a boolean rather than the stack means a render only when the first page opens or the
  // last one closes.
  const onPage = useStore(pageStore, (s) => s.stack.length > 0);
  // Both sharedOpen and exampleOpen must be set. A running simulation or an open page merely hides
  // the bar; neither flag is cleared, so it returns afterwards.
  if (!sharedOpen || !exampleOpen || running || onPage) return null;
  const save = async () => {
    // Any result other than 'saved' leaves the flags alone, and the bar stays.
    if ((await editor.files.saveAs()) !== 'saved') return;
    // Clearing either flag would hide the bar, but both have to go: a sharedOpen left behind would
    // bring the bar back as soon as exampleOpen was set again, for a circuit that came from no
    // link.
    editor.setFlags({ exampleOpen: false });
    sharingStore.setState({ sharedOpen: false });
  };
  return (
    <Paper
      role="region"
      aria-label={t('sharedCircuit')}
      elevation={3}
      sx={{
        position: 'fixed',
        left: '50%',
        transform: 'translateX(-50%)',
        // Under the app bar, clear of the zoom panel and the simulation bar at the bottom.
        top: 'calc(64px + env(safe-area-inset-top))',
        maxWidth: 'calc(100vw - 16px)',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: 2,
        pr: 1,
        py: 0.5,
        // The app bar's layer is 1100 in MUI's default theme, below the 1200 of PageFrame and the
        // 1300 of dialogs.
        zIndex: (theme) => theme.zIndex.appBar,
      }}
    >
      {/* The words wrap rather than push the button off a narrow screen. */}
      <Box component="span" sx={{ fontSize: 14, minWidth: 0 }}>
        {t('sharedReadOnly')}
      </Box>
      <Button size="small" onClick={() => void save()} sx={{ whiteSpace: 'nowrap', flexShrink: 0 }}>
        {t('saveToWorkspace')}
      </Button>
    </Paper>
  );
}
