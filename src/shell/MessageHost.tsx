import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useStore } from 'zustand';
import { argbToCss } from './colours.ts';
import { MESSAGE_DURATION_MS, dismissMessage, messageStore } from './messages.ts';

/** The snack bar of `showMessage`: one at a time, a new message replaces the visible one at once. */
export function MessageHost() {
  const current = useStore(messageStore, (state) => state.current);
  if (current === undefined) return null;
  return (
    <Snackbar
      key={current.id}
      open
      autoHideDuration={MESSAGE_DURATION_MS}
      onClose={(_event, reason) => {
        // A tap elsewhere does not cut the message short.
        if (reason !== 'clickaway') dismissMessage(current.id);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: 'calc(8px + env(safe-area-inset-bottom))' } }}
    >
      <SnackbarContent
        role="status"
        message={current.text}
        sx={{
          width: '100%',
          justifyContent: 'center',
          textAlign: 'center',
          '& .MuiSnackbarContent-message': { width: '100%' },
          ...(current.background === undefined ? {} : { backgroundColor: argbToCss(current.background), color: '#ffffff' }),
        }}
      />
    </Snackbar>
  );
}
