import type { ReactNode } from 'react';
import Paper from '@mui/material/Paper';
import type { SxProps, Theme } from '@mui/material/styles';

interface Props {
  children: ReactNode;
  /** Where the card sits over the canvas. */
  sx: SxProps<Theme>;
  /** The zoom panel and the position selector take the divider colour; the simulation bar the card colour. */
  tone: 'divider' | 'card';
  label: string;
  role?: string;
}

/** A small bar floating over the canvas: 41 high, a 1-pixel border in the divider colour. */
export function FloatingCard({ children, sx, tone, label, role = 'toolbar' }: Props) {
  return (
    <Paper
      role={role}
      aria-label={label}
      elevation={tone === 'divider' ? 2 : 1}
      square={tone === 'divider'}
      sx={[
        (theme) => ({
          position: 'absolute',
          height: 41,
          display: 'flex',
          alignItems: 'stretch',
          overflow: 'hidden',
          border: `1px solid ${theme.palette.divider}`,
          backgroundColor: tone === 'divider' ? theme.palette.divider : theme.palette.background.paper,
          zIndex: 5,
        }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Paper>
  );
}
