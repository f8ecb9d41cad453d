/**
 * The app icon: a relay (coil and normally open contact joined by the dashed link) in white on the
 * brand green, on a rounded square that survives the platforms' masks.
 */
import { Path } from './path.ts';

const SIZE = 512;
const BRAND_GREEN = '#048C5A';
const INK = '#FFFFFF';
const ACCENT = '#FFEB3B';

export function appIconSvg(): string {
  const coilX = 168;
  const contactX = 352;
  const outline = Path.join(
    // Coil: box and its two leads.
    Path.rect(coilX - 64, 206, 128, 100),
    Path.line(coilX, 96, coilX, 206),
    Path.line(coilX, 306, coilX, 416),
    // Normally open contact: fixed leads and the open blade.
    Path.line(contactX, 96, contactX, 196),
    Path.line(contactX, 416, contactX, 316),
    Path.line(contactX, 316, contactX - 60, 188),
  );
  const linkY = 256;
  const dashes = Path.dashed(coilX + 64 + 12, linkY, contactX - 28, linkY, 22, 16);
  const d = (p: Path): string => p.toData();
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">`,
    `  <rect width="${SIZE}" height="${SIZE}" rx="96" fill="${BRAND_GREEN}"/>`,
    `  <circle cx="${contactX}" cy="96" r="22" fill="${ACCENT}"/>`,
    `  <circle cx="${coilX}" cy="96" r="22" fill="${ACCENT}"/>`,
    `  <path d="${d(outline)}" fill="none" stroke="${INK}" stroke-width="28" stroke-linecap="round" stroke-linejoin="round"/>`,
    `  <path d="${d(dashes)}" fill="none" stroke="${INK}" stroke-width="20" stroke-linecap="round"/>`,
    '</svg>',
    '',
  ].join('\n');
}
