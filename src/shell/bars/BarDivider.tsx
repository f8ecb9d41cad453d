import Divider from '@mui/material/Divider';

/** The 1-wide rule between buttons of a bar. */
export function BarDivider() {
  return <Divider orientation="vertical" flexItem variant="middle" sx={{ borderRightWidth: 1 }} />;
}
