import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useStore } from 'zustand';
import { askText } from '../dialogs/dialog-requests.ts';
import { showMessage } from '../messages.ts';
import { useEditor, useFlags } from '../use-editor.ts';
import { askMeterVolts } from './meter-volts.ts';

/** The meter's small panel at the bottom of the canvas: what to probe next, the last reading, and "Report fault here". */
export function MeterPanel() {
  const editor = useEditor();
  const trainer = editor.trainer;
  const view = useStore(trainer.view);
  const running = useFlags((f) => f.running);
  if (!view.meterOn) return null;
  const prompt = view.first === undefined ? 'Touch the first point' : `From ${view.first}: touch the second point`;
  const reportable = view.lastProbed;
  return (
    <Paper
      role="region"
      aria-label={running ? 'Voltmeter' : 'Continuity tester'}
      elevation={3}
      sx={(theme) => ({
        position: 'absolute',
        // Above the snack bar, which answers the reports.
        bottom: 'calc(76px + env(safe-area-inset-bottom))',
        left: '50%',
        transform: 'translateX(-50%)',
        minWidth: 240,
        maxWidth: 'calc(100% - 16px)',
        px: 1.5,
        py: 1,
        border: `1px solid ${theme.palette.divider}`,
        zIndex: 6,
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography variant="caption" sx={{ flex: 1, fontWeight: 600 }}>
          {running ? 'Voltmeter' : 'Continuity tester'}
        </Typography>
        <Button size="small" onClick={() => void askMeterVolts(editor.settings, askText).then((problem) => problem !== undefined && showMessage(problem))}>
          Voltages
        </Button>
        <IconButton size="small" aria-label="Put the meter away" onClick={() => trainer.toggleMeter()}>
          <CloseIcon fontSize="small" />
        </IconButton>
      </Box>
      {view.reading !== undefined && (
        <Box>
          <Typography variant="body2" aria-label="Probe points">
            {view.reading.between[0]} – {view.reading.between[1]}
          </Typography>
          <Typography role="status" aria-label="Reading" sx={{ fontSize: 22, fontWeight: 700 }}>
            {view.reading.text}
          </Typography>
        </Box>
      )}
      <Typography variant="body2" color="text.secondary">
        {prompt}
      </Typography>
      {reportable !== undefined && (
        <Button
          size="small"
          onClick={() => {
            const entity = editor.circuit.entities.find((e) => e.id === reportable.id);
            if (entity !== undefined) trainer.report(entity);
          }}
        >
          Report fault here: {reportable.name}
        </Button>
      )}
    </Paper>
  );
}
