/*
 * Shows the meter's state from the trainer's view store and sends the user's actions back to the
 * trainer. The prompt follows from whether a first point is held, and the reading and the report
 * button appear once the view has them. The voltages button runs the three questions of
 * askMeterVolts and shows a message if that returns a problem; a cancel or a success stays silent.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { askText } from '../dialogs/dialog-requests.ts';
import { showText } from '../i18n/app-language.ts';
import { showMessage } from '../messages.ts';
import { useEditor, useFlags } from '../use-editor.ts';
import { askMeterVolts } from './meter-volts.ts';

/** The meter's small panel at the bottom of the canvas: what to probe next, the last reading, and "Report fault here". */
export function MeterPanel() {
  const editor = useEditor();
  const trainer = editor.trainer;
  // Subscribes to the whole view rather than to one member, because the panel uses the first
  // point, the reading and the last probed entity together.
  const view = useStore(trainer.view);
  const running = useFlags((f) => f.running);
  const { t } = useTranslation('training');
  // Comes after the hooks so that their order stays the same whether or not the meter is on.
  if (!view.meterOn) return null;
  // The first point is held as text still to be rendered, so it goes through showText before it is
  // put into the translated sentence.
  const prompt = view.first === undefined ? t('touchFirstPoint') : t('touchSecondPoint', { first: showText(view.first) });
  // The name follows the simulation: a voltmeter while it runs, a continuity tester while it
  // stands still. It labels the region for screen readers as well as the heading.
  const meterName = running ? t('voltmeter') : t('continuityTester');
  // Held in a constant so that the check for undefined further down still counts inside the click
  // handler.
  const reportable = view.lastProbed;
  return (
    <Paper
      role="region"
      aria-label={meterName}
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
          {meterName}
        </Typography>
        <Button size="small" onClick={() => void askMeterVolts(editor.settings, askText).then((problem) => problem !== undefined && showMessage(problem))}>
          {t('voltages')}
        </Button>
        <IconButton size="small" aria-label={t('putMeterAway')} onClick={() => trainer.toggleMeter()}>
          <CloseIcon fontSize="small" />
        </IconButton>
      </Box>
      {view.reading !== undefined && (
        <Box>
          <Typography variant="body2" aria-label={t('probePoints')}>
            {showText(view.reading.between[0])} – {showText(view.reading.between[1])}
          </Typography>
          <Typography role="status" aria-label={t('reading')} sx={{ fontSize: 22, fontWeight: 700 }}>
            {showText(view.reading.text)}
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
            // The view keeps an id and a name, not the entity, so the entity is looked up at the
            // moment of the click. If it has left the circuit since it was probed, the click does
            // nothing.
            const entity = editor.circuit.entities.find((e) => e.id === reportable.id);
            if (entity !== undefined) trainer.report(entity);
          }}
        >
          {t('reportFaultHereOn', { name: showText(reportable.name) })}
        </Button>
      )}
    </Paper>
  );
}
