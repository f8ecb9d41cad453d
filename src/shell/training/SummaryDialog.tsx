/*
 * Opens as long as the trainer's view holds a summary and has no open flag of its own. Both ways
 * of closing, the button and the dialog's own close event, go through the trainer.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { showText } from '../i18n/app-language.ts';
import { useEditor } from '../use-editor.ts';

/** The trainee's result, once every fault is found. */
export function SummaryDialog() {
  const trainer = useEditor().trainer;
  // Selects this one member, so other changes of the view, such as a new meter reading, do not
  // render the dialog again.
  const summary = useStore(trainer.view, (view) => view.summary);
  const { t } = useTranslation('training');
  return (
    <Dialog open={summary !== undefined} onClose={() => trainer.closeSummary()} aria-labelledby="summary-title">
      <DialogTitle id="summary-title">{t('summaryTitle')}</DialogTitle>
      <DialogContent>{summary === undefined ? null : showText(summary)}</DialogContent>
      <DialogActions>
        <Button onClick={() => trainer.closeSummary()}>{t('summaryClose')}</Button>
      </DialogActions>
    </Dialog>
  );
}
