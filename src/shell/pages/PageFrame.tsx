import type { ReactNode } from 'react';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { closeTopPage } from '../navigation.ts';

interface Props {
  title: string;
  /** Buttons at the right end of the app bar. */
  actions?: ReactNode;
  /** Below the scrolling body, e.g. a bottom navigation bar. */
  footer?: ReactNode;
  children: ReactNode;
}

/**
 * A full page above the editor: an app bar with the title, a scrolling body. The back arrow does
 * what the system back gesture does, for installed apps and laptops that have no such gesture.
 */
export function PageFrame({ title, actions, footer, children }: Props) {
  const { t } = useTranslation('pages');
  return (
    <Box
      role="main"
      aria-label={title}
      sx={{ position: 'fixed', inset: 0, zIndex: 1200, display: 'flex', flexDirection: 'column', bgcolor: 'background.default', color: 'text.primary' }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={(theme) => ({
          bgcolor: theme.palette.background.paper,
          color: theme.palette.text.primary,
          borderBottom: `1px solid ${theme.palette.divider}`,
          pt: 'env(safe-area-inset-top)',
          px: 'env(safe-area-inset-left)',
        })}
      >
        <Toolbar variant="dense" sx={{ minHeight: 56, gap: 1 }}>
          <IconButton edge="start" aria-label={t('back')} onClick={closeTopPage}>
            <ArrowBackIcon />
          </IconButton>
          <Typography
            variant="h6"
            component="h1"
            title={title}
            sx={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', pb: footer ? 0 : 'env(safe-area-inset-bottom)' }}>{children}</Box>
      {footer}
    </Box>
  );
}
