import { BRAND_GREEN, manifestIcons } from './icons.ts';

/** The dark theme's surface colour: what the installed app shows while it starts. */
const DARK_SURFACE = '#141414';

/** The web app manifest: what a phone needs to install Ampervale as a full-screen app. */
export function webManifest() {
  return {
    id: './',
    name: 'Ampervale',
    short_name: 'Ampervale',
    description: 'Draw and simulate industrial electrical control circuits.',
    lang: 'en-US',
    start_url: './',
    scope: './',
    display: 'fullscreen' as const,
    orientation: 'any' as const,
    theme_color: BRAND_GREEN,
    background_color: DARK_SURFACE,
    categories: ['education', 'productivity'],
    icons: manifestIcons(),
  };
}
