/*
 * Keeps the text being typed in local state and hands it over once, through onAnswer. Submitting
 * the form gives the trimmed text; Cancel, Escape or a tap outside gives undefined.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { renderUserText } from '../i18n/translator.ts';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import type { TextEntryOptions } from './dialog-requests.ts';

/**
 * Counted as JavaScript string length, so an emoji may take two or more of the 100.
 */
const DEFAULT_MAX_LENGTH = 100;

interface Props {
  options: TextEntryOptions;
  /**
   * Undefined means cancelled, while an empty string means a blank field was confirmed, so a
   * caller must not treat the two alike by testing for truth.
   */
  onAnswer(text: string | undefined): void;
}

/** The one-line text dialog: a title, an outlined field with a hint, "Cancel" and the confirm button. */
export function TextEntryDialog({ options, onAnswer }: Props) {
  const { t, i18n } = useTranslation('common');
  const hint = renderUserText(i18n, options.hint);
  // The initial text is read on the first render only; later changes to the options leave the
  // typed text alone.
  const [text, setText] = useState(options.initial ?? '');
  const maxLength = options.maxLength ?? DEFAULT_MAX_LENGTH;
  const confirm = () => onAnswer(text.trim());
  return (
    <Dialog
      open
      onClose={() => onAnswer(undefined)}
      transitionDuration={100}
      aria-labelledby="text-entry-title"
      slotProps={{
        paper: { sx: { m: '20px', p: '20px', width: 'max(50vw, min(340px, calc(100vw - 40px)))', maxWidth: 'calc(100vw - 40px)', maxHeight: '90vh' } },
      }}
    >
      <Typography id="text-entry-title" variant="h6" component="h2">
        {renderUserText(i18n, options.title)}
      </Typography>
      <Box
        component="form"
        sx={{ mt: '20px' }}
        onSubmit={(event) => {
          // Enter in the field and the confirm button both end here. Without preventDefault the
          // browser would submit the form itself and reload the page. Cancel does not submit,
          // since MUI buttons have type "button" unless told otherwise.
          event.preventDefault();
          confirm();
        }}
      >
        <TextField
          autoFocus
          fullWidth
          size="small"
          value={text}
          placeholder={hint}
          onChange={(event) => setText(event.target.value.slice(0, maxLength))}
          slotProps={{ htmlInput: { maxLength, 'aria-label': hint, enterKeyHint: 'done' } }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
          <Button onClick={() => onAnswer(undefined)}>{t('cancel')}</Button>
          <Button type="submit">{renderUserText(i18n, options.confirm)}</Button>
        </Box>
      </Box>
    </Dialog>
  );
}
