/*
 * A dialog for choosing a colour in two steps: a swatch first, then one of its shades. Two pieces
 * of state drive it, the colour picked so far and the swatch whose shades are listed. Both are set
 * from the start colour when the dialog is mounted, so the owner must mount it anew for each
 * colour. It is open for as long as it is mounted, and its owner takes it away in onClose. There
 * is no cancelling: each way of closing reports the picked colour.
 */
import { useState } from 'react';
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useTranslation } from 'react-i18next';
import { argbToCss } from '../colours.ts';
import { hexName, MATERIAL_SWATCHES, swatchOf } from './material-swatches.ts';
import type { Swatch } from './material-swatches.ts';

/** Whether white or black reads better on this colour. */
function onColour(argb: number): string {
  // Colours are packed as 0xAARRGGBB. The alpha byte is left out, so a translucent colour is
  // judged as if it were opaque.
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Weighted brightness from 0 to 255, with green counting most. Yellow 0xffffeb3b gives about 221
  // and gets black; red 0xfff44336 gives about 118 and gets white. Exactly 150 still gets white.
  return 0.299 * r + 0.587 * g + 0.114 * b > 150 ? '#000000' : '#ffffff';
}

/**
 * A round button filled with one colour. The tick takes its colour from onColour, so that it shows
 * on light and dark fills alike.
 */
function Chip({ colour, selected, label, onClick }: { colour: number; selected: boolean; label: string; onClick(): void }) {
  return (
    <ButtonBase
      aria-label={label}
      aria-pressed={selected}
      onClick={onClick}
      sx={(theme) => ({
        width: 40,
        height: 40,
        borderRadius: '50%',
        backgroundColor: argbToCss(colour),
        border: `1px solid ${theme.palette.divider}`,
        color: onColour(colour),
      })}
    >
      {selected && <CheckIcon fontSize="small" />}
    </ButtonBase>
  );
}

interface Props {
  /**
   * The colour as ARGB; a negative signed number is accepted too. Read only when the dialog
   * mounts, so a later change of this prop has no effect.
   */
  start: number;
  /** Called once, when the dialog closes, with the last colour picked (the start colour when none was). */
  onClose(colour: number): void;
}

/** "Pick a Color": the Material swatches, and the shades of the chosen one. */
export function ColourPickerDialog({ start, onClose }: Props) {
  // The shift turns a signed colour into its unsigned form, for example -16777216 into 0xff000000.
  // Without it the strict comparison with the shades below would miss, and no shade would be
  // ticked.
  const [picked, setPicked] = useState(start >>> 0);
  // Stays undefined when no swatch has the start colour; the shades are then hidden until the user
  // picks a swatch.
  const [swatch, setSwatch] = useState<Swatch | undefined>(() => swatchOf(start));
  const { t } = useTranslation('settings');
  return (
    <Dialog
      open
      onClose={() => onClose(picked)}
      aria-labelledby="pick-colour-title"
      slotProps={{ paper: { sx: { width: 'min(420px, calc(100vw - 32px))', m: 2 } } }}
    >
      <DialogTitle id="pick-colour-title">{t('pickColour')}</DialogTitle>
      <DialogContent>
        <Box role="group" aria-label={t('swatches')} sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, 40px)', gap: 1, justifyContent: 'center' }}>
          {MATERIAL_SWATCHES.map((s) => (
            <Chip
              key={s.name}
              colour={s.main}
              label={t(s.caption)}
              selected={s === swatch}
              onClick={() => {
                // The main colour is one of the swatch's own shades, so the list of shades opens
                // with that one ticked.
                setSwatch(s);
                setPicked(s.main);
              }}
            />
          ))}
        </Box>
        {swatch !== undefined && (
          <Box
            role="group"
            aria-label={t('shadesOf', { name: t(swatch.caption) })}
            sx={{ mt: 2, display: 'grid', gridTemplateColumns: 'repeat(auto-fill, 40px)', gap: 1, justifyContent: 'center' }}
          >
            {swatch.shades.map((shade) => (
              <Chip key={shade} colour={shade} label={hexName(shade)} selected={shade === picked} onClick={() => setPicked(shade)} />
            ))}
          </Box>
        )}
        <Box
          sx={{
            mt: 2,
            height: 32,
            borderRadius: 1,
            backgroundColor: argbToCss(picked),
            color: onColour(picked),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 13,
          }}
        >
          {hexName(picked)}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(picked)}>{t('pickerClose')}</Button>
      </DialogActions>
    </Dialog>
  );
}
