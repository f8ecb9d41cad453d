import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useStore } from 'zustand';
import { dialogStore } from './dialog-requests.ts';
import type { DialogRequest } from './dialog-requests.ts';
import { TextEntryDialog } from './TextEntryDialog.tsx';

/** Shows the dialogs that wait for an answer, the newest on top. */
export function DialogHost() {
  const open = useStore(dialogStore, (state) => state.open);
  return open.map((request) => <RequestDialog key={request.id} request={request} />);
}

function RequestDialog({ request }: { request: DialogRequest }) {
  switch (request.kind) {
    case 'text':
      return <TextEntryDialog options={request.options} onAnswer={request.answer} />;
    case 'confirm':
      return (
        <Dialog open onClose={() => request.answer(false)} aria-labelledby={`confirm-${request.id}`}>
          <DialogTitle id={`confirm-${request.id}`}>{request.options.title}</DialogTitle>
          <DialogContent>
            <DialogContentText>{request.options.text}</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => request.answer(false)}>Cancel</Button>
            <Button onClick={() => request.answer(true)}>{request.options.confirm}</Button>
          </DialogActions>
        </Dialog>
      );
    case 'unsaved':
      return (
        // Tapping outside leaves without saving, as "Discard" does.
        <Dialog open onClose={() => request.answer('discard')} aria-labelledby={`unsaved-${request.id}`}>
          <DialogTitle id={`unsaved-${request.id}`}>Unsaved Changes</DialogTitle>
          <DialogContent>
            <DialogContentText>Do you want to save your changes before leaving?</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => request.answer('cancel')}>Cancel</Button>
            <Button onClick={() => request.answer('save')}>Save</Button>
            <Button onClick={() => request.answer('discard')}>Discard</Button>
          </DialogActions>
        </Dialog>
      );
    case 'changed':
      return (
        // Tapping outside writes nothing: the other window's work is kept.
        <Dialog open onClose={() => request.answer('cancel')} aria-labelledby={`changed-${request.id}`}>
          <DialogTitle id={`changed-${request.id}`}>File Changed Elsewhere</DialogTitle>
          <DialogContent>
            <DialogContentText>
              “{request.name}” was saved in another window after you opened it. Overwrite those changes, or keep them and save yours as a copy?
            </DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => request.answer('cancel')}>Cancel</Button>
            <Button onClick={() => request.answer('copy')}>Save Copy</Button>
            <Button onClick={() => request.answer('overwrite')}>Overwrite</Button>
          </DialogActions>
        </Dialog>
      );
  }
}
