/**
 * The installed app's icons, drawn from the app's own drawing so they never drift from it: the
 * plain icon at the two sizes launchers ask for, and a maskable one whose drawing sits inside the
 * circle every launcher mask keeps, on a full-bleed square of the brand green.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';

export const BRAND_GREEN = '#048C5A';

/** Share of a maskable icon's side that every mask shape leaves visible, with a little margin. */
const MASKABLE_DRAWING_SHARE = 0.8;

export interface AppIcon {
  readonly fileName: string;
  readonly size: number;
  readonly purpose: 'any' | 'maskable';
}

export const APP_ICONS: readonly AppIcon[] = [
  { fileName: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { fileName: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { fileName: 'icons/icon-maskable-512.png', size: 512, purpose: 'maskable' },
];

/** The manifest's entries for the icons, relative to the manifest. */
export function manifestIcons(): { src: string; sizes: string; type: string; purpose: string }[] {
  return APP_ICONS.map((icon) => ({ src: icon.fileName, sizes: `${icon.size}x${icon.size}`, type: 'image/png', purpose: icon.purpose }));
}

/** Rasterises the drawing (an SVG text) as one icon's PNG. */
export async function renderAppIcon(svg: Uint8Array, icon: AppIcon): Promise<Buffer> {
  const image = await loadImage(Buffer.from(svg));
  const canvas = createCanvas(icon.size, icon.size);
  const context = canvas.getContext('2d');
  if (icon.purpose === 'maskable') {
    context.fillStyle = BRAND_GREEN;
    context.fillRect(0, 0, icon.size, icon.size);
    const side = icon.size * MASKABLE_DRAWING_SHARE;
    const offset = (icon.size - side) / 2;
    context.drawImage(image, offset, offset, side, side);
  } else {
    context.drawImage(image, 0, 0, icon.size, icon.size);
  }
  return canvas.toBuffer('image/png');
}
