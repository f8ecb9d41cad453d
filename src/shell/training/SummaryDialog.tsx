import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useStore } from 'zustand';
import { useEditor } from '../use-editor.ts';

/** The trainee's result, once every fault is found. */
export function SummaryDialog() {
  const trainer = useEditor().trainer;
  const summary = useStore(trainer.view, (view) => view.summary);
  return (
    <Dialog open={summary !== undefined} onClose={() => trainer.closeSummary()} aria-labelledby="summary-title">
      <DialogTitle id="summary-title">Well found</DialogTitle>
      <DialogContent>{summary}</DialogContent>
      <DialogActions>
        <Button onClick={() => trainer.closeSummary()}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}
