/*
 * Renders the fault controls for the one selected element or wire, reading the selection from the
 * canvas and the faults from the trainer. With the faults hidden it shows just the report button;
 * otherwise it shows a chip for each fault that fits, and a tap hands the fault back to the
 * trainer with its state reversed. Nothing is kept in the component itself, so what it shows is as
 * fresh as its last render.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { faultsThatFit } from '../../training/fault.ts';
import { faultText } from '../../training/fault-names.ts';
import { showText } from '../i18n/app-language.ts';
import { useEditor } from '../use-editor.ts';

/**
 * The property editor's "Fault" section: the faults that fit the selection, each set or cleared
 * with a tap. While the faults are hidden it offers only "Report fault here", for the trainee.
 */
export function FaultSection() {
  const editor = useEditor();
  const trainer = editor.trainer;
  const { faultsHidden } = useStore(trainer.view);
  const { t } = useTranslation('training');
  // The value is not used: the subscription is there to render again when this store changes,
  // because the selection below is read from a plain object that React does not watch.
  useStore(editor.propertyCard);
  const selected = editor.canvas.selection.selected;
  // This return must stay below the hooks, which have to run in the same order on each render. It
  // also narrows the type for the calls that follow.
  if (selected === undefined || (selected.kind !== 'ElectricalElement' && selected.kind !== 'Connector')) return null;
  const report = (
    <Button size="small" onClick={() => trainer.report(selected)}>
      {t('reportFaultHere')}
    </Button>
  );
  // Decided before the fitting faults are worked out, so the trainee can report an entity even
  // when no fault fits it, and the list gives no hint.
  if (faultsHidden) {
    return (
      <>
        <Divider />
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 0.5 }}>{report}</Box>
      </>
    );
  }
  // Nothing is drawn for an entity without a fitting fault, not even the divider.
  const fits = faultsThatFit(selected);
  if (fits.length === 0) return null;
  return (
    <>
      <Divider />
      <Box
        role="group"
        aria-label={t('fault')}
        sx={{
          px: 1,
          py: 0.75,
          display: 'flex',
          flexWrap: 'wrap',
          gap: 0.5,
          justifyContent: 'center',
          width: 'max-content',
          maxWidth: 'min(420px, calc(100vw - 48px))',
        }}
      >
        <Typography variant="caption" sx={{ width: '100%', textAlign: 'center', fontWeight: 600 }}>
          {t('fault')}
        </Typography>
        {fits.map((fault) => {
          // Read once for each chip, so its colour, its pressed state and the value the tap asks
          // for agree with each other.
          const on = trainer.faults.has(fault);
          // The key joins kind, contact and node, since the same kind can occur at several
          // contacts or terminals: a stuckOpen on contact 0 gets "stuckOpen-0-".
          return (
            <Chip
              key={`${fault.kind}-${fault.contact ?? ''}-${fault.node ?? ''}`}
              size="small"
              label={showText(faultText(fault, selected))}
              color={on ? 'error' : 'default'}
              variant={on ? 'filled' : 'outlined'}
              aria-pressed={on}
              // A long fault (a contact's terminals, a longer language) wraps rather than losing its end.
              sx={{ height: 'auto', minHeight: 24, maxWidth: '100%', '& .MuiChip-label': { whiteSpace: 'normal', textAlign: 'center', py: '2px' } }}
              onClick={() => trainer.setFault(fault, !on)}
            />
          );
        })}
      </Box>
    </>
  );
}
