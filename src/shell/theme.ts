import { createTheme } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import type { ThemeIndex } from '../catalog/tables.ts';
import { BRAND_GREEN, BRAND_LIGHT_GREEN, DIVIDER_COLOUR, SURFACE_COLOUR, argbToCss } from './colours.ts';

/** How long the whole app takes to change from one theme to the other. */
export const THEME_CHANGE_MS = 200;

interface Scheme {
  mode: 'light' | 'dark';
  onPrimary: string;
  error: string;
  onError: string;
  background: string;
  onSurface: string;
  labelGrey: string;
}

/** The least width and height of anything a finger taps. */
export const TOUCH_TARGET_PX = 44;

/**
 * The tappable area of a smaller button grows to 44 x 44 around it, while what is drawn keeps the
 * size the layout gives it: an empty layer, centred, that takes the taps for its button.
 */
const touchTargetLayer = {
  '&::after': { content: '""', position: 'absolute', inset: `min(0px, calc((100% - ${TOUCH_TARGET_PX}px) / 2))` },
} as const;

/** A check box or switch is tapped through its hidden input, so the input is what grows. */
const growHiddenInput = (axes: 'both' | 'vertical') => ({
  top: `min(0px, calc(50% - ${TOUCH_TARGET_PX / 2}px))`,
  height: `max(100%, ${TOUCH_TARGET_PX}px)`,
  ...(axes === 'both' ? { left: `min(0px, calc(50% - ${TOUCH_TARGET_PX / 2}px))`, width: `max(100%, ${TOUCH_TARGET_PX}px)` } : {}),
});

const SCHEMES: Readonly<Record<ThemeIndex, Scheme>> = {
  0: { mode: 'dark', onPrimary: '#000000', error: '#cf6679', onError: '#000000', background: '#121212', onSurface: '#ffffff', labelGrey: '#9e9e9e' },
  1: { mode: 'light', onPrimary: '#ffffff', error: '#b00020', onError: '#ffffff', background: '#ffffff', onSurface: '#000000', labelGrey: '#757575' },
};

function buildTheme(index: ThemeIndex): Theme {
  const scheme = SCHEMES[index];
  const divider = argbToCss(DIVIDER_COLOUR[index]);
  const surface = argbToCss(SURFACE_COLOUR[index]);
  return createTheme({
    palette: {
      mode: scheme.mode,
      primary: { main: argbToCss(BRAND_GREEN), light: argbToCss(BRAND_LIGHT_GREEN), contrastText: scheme.onPrimary },
      secondary: { main: '#03dac6', contrastText: '#000000' },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: scheme.background, paper: surface },
      text: { primary: scheme.onSurface },
      divider,
    },
    typography: {
      fontFamily: 'Roboto, system-ui, -apple-system, "Segoe UI", "Helvetica Neue", Arial, sans-serif',
    },
    components: {
      // Elevated surfaces take no tint in the dark theme.
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiDivider: {
        styleOverrides: {
          root: {
            borderColor: divider,
            // Rules stop 8 short of either end.
            variants: [{ props: { variant: 'middle', orientation: 'horizontal' }, style: { marginLeft: 8, marginRight: 8 } }],
          },
        },
        defaultProps: { variant: 'middle' },
      },
      MuiTextField: {
        defaultProps: { variant: 'outlined', slotProps: { inputLabel: { shrink: true } } },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: 4,
            '&:not(:hover):not(.Mui-focused):not(.Mui-error):not(.Mui-disabled) .MuiOutlinedInput-notchedOutline': { borderColor: divider, borderWidth: 1 },
          },
        },
      },
      // Button labels read as they are written ("Save As", "Cancel").
      MuiButton: { styleOverrides: { root: { textTransform: 'none', ...touchTargetLayer } } },
      MuiIconButton: { styleOverrides: { root: touchTargetLayer } },
      MuiToggleButton: { styleOverrides: { root: touchTargetLayer } },
      // A drop-down is tapped on the line that shows its value. Its layer lies over the field's
      // outline and floating label, which would otherwise take the taps around it; the line clips
      // its text (for the ellipsis) with room left for the layer.
      MuiSelect: {
        styleOverrides: {
          select: {
            position: 'relative',
            overflow: 'clip',
            overflowClipMargin: `${TOUCH_TARGET_PX / 2}px`,
            '&::after': { ...touchTargetLayer['&::after'], zIndex: 1 },
          },
        },
      },
      MuiCheckbox: { styleOverrides: { root: { '& input': growHiddenInput('both') } } },
      // The switch clips its thumb sideways only, so its grown input reaches past it above and below.
      MuiSwitch: { styleOverrides: { root: { overflowX: 'clip', overflowY: 'visible' }, input: growHiddenInput('vertical') } },
      MuiInputLabel: { styleOverrides: { root: { color: scheme.labelGrey, textAlign: 'start' } } },
    },
  });
}

const built = new Map<ThemeIndex, Theme>();

/** The theme of this index, built once on first use. */
export function themeOf(index: ThemeIndex): Theme {
  let theme = built.get(index);
  if (theme === undefined) {
    theme = buildTheme(index);
    built.set(index, theme);
  }
  return theme;
}

export const darkTheme = (): Theme => themeOf(0);
export const lightTheme = (): Theme => themeOf(1);
