import { CssBaseline, ThemeProvider, createTheme, Box, Typography } from '@mui/material';

const theme = createTheme({ palette: { mode: 'dark', primary: { main: '#048C5A' } } });

/** Placeholder until the editor screen lands. */
export function App() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box component="main" sx={{ p: 3 }}>
        <Typography variant="h5" component="h1">Ampervale</Typography>
        <Typography>Circuit editor and simulator.</Typography>
      </Box>
    </ThemeProvider>
  );
}
