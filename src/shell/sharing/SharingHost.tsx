import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import { useStore } from 'zustand';
import { pageStore } from '../navigation.ts';
import { useEditor, useFlags } from '../use-editor.ts';
import { canShareLinks, copyLink, sendLink } from './share-link.ts';
import { closeSharingDialog, sharingStore } from './sharing-store.ts';

/** The dialogs of sharing and of unsaved work, and the bar over a circuit opened from a link. */
export function SharingHost() {
  const dialog = useStore(sharingStore, (s) => s.dialog);
  return (
    <>
      <SharedCircuitBar />
      <Dialog open={dialog?.kind === 'link'} onClose={closeSharingDialog} fullWidth>
        <DialogTitle>Share as link</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ mb: 2 }}>The circuit travels inside the link itself; whoever opens it sees it read-only.</DialogContentText>
          <TextField
            value={dialog?.kind === 'link' ? dialog.link : ''}
            fullWidth
            size="small"
            slotProps={{
              htmlInput: { readOnly: true, 'aria-label': 'Link', 'data-testid': 'share-link', onFocus: (e: { target: HTMLInputElement }) => e.target.select() },
            }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={closeSharingDialog}>Cancel</Button>
          {dialog?.kind === 'link' && <Button onClick={() => void copyLink(dialog.link)}>Copy link</Button>}
          {dialog?.kind === 'link' && canShareLinks() && <Button onClick={() => void sendLink(dialog.link, dialog.name)}>Share</Button>}
        </DialogActions>
      </Dialog>
      <Dialog open={dialog?.kind === 'tooLarge'} onClose={closeSharingDialog}>
        <DialogTitle>Too large for a link</DialogTitle>
        <DialogContent>
          <DialogContentText>This circuit is too large to travel in a link. Share the file instead?</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={closeSharingDialog}>Cancel</Button>
          <Button
            onClick={() => {
              if (dialog?.kind !== 'tooLarge') return;
              closeSharingDialog();
              dialog.shareFile();
            }}
          >
            Share file
          </Button>
        </DialogActions>
      </Dialog>
      <Dialog open={dialog?.kind === 'restore'} aria-labelledby="restore-title">
        <DialogTitle id="restore-title">Unsaved changes</DialogTitle>
        <DialogContent>
          <DialogContentText>{dialog?.kind === 'restore' ? dialog.question : ''}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => dialog?.kind === 'restore' && dialog.answer('discard')}>Discard</Button>
          <Button onClick={() => dialog?.kind === 'restore' && dialog.answer('restore')} autoFocus>
            Restore
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}

/** Over a circuit from a link: it is not kept anywhere until the user saves it to the workspace. */
function SharedCircuitBar() {
  const editor = useEditor();
  const sharedOpen = useStore(sharingStore, (s) => s.sharedOpen);
  const exampleOpen = useFlags((f) => f.exampleOpen);
  const running = useFlags((f) => f.running);
  const onPage = useStore(pageStore, (s) => s.stack.length > 0);
  if (!sharedOpen || !exampleOpen || running || onPage) return null;
  const save = async () => {
    if ((await editor.files.saveAs()) !== 'saved') return;
    editor.setFlags({ exampleOpen: false });
    sharingStore.setState({ sharedOpen: false });
  };
  return (
    <Paper
      role="region"
      aria-label="Shared circuit"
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
        zIndex: (theme) => theme.zIndex.appBar,
      }}
    >
      <Box component="span" sx={{ fontSize: 14, whiteSpace: 'nowrap' }}>
        Shared circuit, read-only
      </Box>
      <Button size="small" onClick={() => void save()} sx={{ whiteSpace: 'nowrap', flexShrink: 0 }}>
        Save to workspace
      </Button>
    </Paper>
  );
}
