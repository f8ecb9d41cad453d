/*
 * Draws whatever requests wait in dialogStore and sends the user's choice back through each one. A
 * request carries its own answer callback, which takes it out of the store and resolves the
 * promise its asker awaits. The host keeps no state of its own: a dialog is mounted while its
 * request is in the list and goes away when the list shrinks, so every way out of a dialog has to
 * end in an answer.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { renderUserText } from '../i18n/translator.ts';
import { dialogStore } from './dialog-requests.ts';
import type { DialogRequest } from './dialog-requests.ts';
import { TextEntryDialog } from './TextEntryDialog.tsx';

/** Shows the dialogs that wait for an answer, the newest on top. */
export function DialogHost() {
  const open = useStore(dialogStore, (state) => state.open);
  // The id as key keeps a dialog mounted when its neighbours go. With requests 1 and 2 open,
  // answering 1 leaves 2 in place with the text typed so far.
  return open.map((request) => <RequestDialog key={request.id} request={request} />);
}

function RequestDialog({ request }: { request: DialogRequest }) {
  const { t, i18n } = useTranslation('common');
  // The kind narrows the request, so each case sees the options and the answer type that belong to
  // it. A new kind needs its own case, or no dialog appears and its promise stays pending.
  switch (request.kind) {
    case 'text':
      return <TextEntryDialog options={request.options} onAnswer={request.answer} />;
    case 'confirm':
      // Escape and a tap outside both arrive in onClose and answer false, as Cancel does. The id
      // in the label keeps stacked dialogs from sharing one title.
      return (
        <Dialog open onClose={() => request.answer(false)} aria-labelledby={`confirm-${request.id}`}>
          <DialogTitle id={`confirm-${request.id}`}>{renderUserText(i18n, request.options.title)}</DialogTitle>
          <DialogContent>
            <DialogContentText>{renderUserText(i18n, request.options.text)}</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => request.answer(false)}>{t('cancel')}</Button>
            <Button onClick={() => request.answer(true)}>{renderUserText(i18n, request.options.confirm)}</Button>
          </DialogActions>
        </Dialog>
      );
    case 'unsaved':
      return (
        // Tapping outside leaves without saving, as "Discard" does.
        <Dialog open onClose={() => request.answer('discard')} aria-labelledby={`unsaved-${request.id}`}>
          <DialogTitle id={`unsaved-${request.id}`}>{t('editor:unsavedTitle')}</DialogTitle>
          <DialogContent>
            <DialogContentText>{t('editor:unsavedQuestion')}</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => request.answer('cancel')}>{t('cancel')}</Button>
            <Button onClick={() => request.answer('save')}>{t('save')}</Button>
            <Button onClick={() => request.answer('discard')}>{t('discard')}</Button>
          </DialogActions>
        </Dialog>
      );
    // Nothing is saved here: the caller acts on the answer.
    case 'changed':
      return (
        // Tapping outside writes nothing: the other window's work is kept.
        <Dialog open onClose={() => request.answer('cancel')} aria-labelledby={`changed-${request.id}`}>
          <DialogTitle id={`changed-${request.id}`}>{t('editor:changedTitle')}</DialogTitle>
          <DialogContent>
            <DialogContentText>{t('editor:changedQuestion', { name: request.name })}</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => request.answer('cancel')}>{t('cancel')}</Button>
            <Button onClick={() => request.answer('copy')}>{t('saveCopy')}</Button>
            <Button onClick={() => request.answer('overwrite')}>{t('overwrite')}</Button>
          </DialogActions>
        </Dialog>
      );
  }
}
