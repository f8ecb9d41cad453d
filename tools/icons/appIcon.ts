/**
 * The app icon: a relay (coil and normally open contact joined by the dashed link) in white on the
 * brand green, the coil pulled in, on a rounded square that survives the platforms' masks.
 */
import { Path } from './path.ts';

const SIZE = 512;
const BRAND_GREEN = '#048C5A';
const INK = '#FFFFFF';
const ACCENT = '#FFEB3B';

export function appIconSvg(): string {
  const coilX = 164;
  const contactX = 356;
  const coil = Path.rect(coilX - 64, 206, 128, 100);
  const outline = Path.join(
    coil,
    Path.line(coilX, 88, coilX, 206),
    Path.line(coilX, 306, coilX, 424),
    // Normally open contact: fixed leads and the open blade.
    Path.line(contactX, 88, contactX, 196),
    Path.line(contactX, 424, contactX, 316),
    Path.line(contactX, 316, contactX - 60, 188),
  );
  // The link as round dots: short dashes with round caps.
  const linkY = 256;
  const dots = Path.join(...[244, 272, 300].map((x) => Path.line(x, linkY, x + 1, linkY)));
  const d = (p: Path): string => p.toData();
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">`,
    `  <rect width="${SIZE}" height="${SIZE}" rx="96" fill="${BRAND_GREEN}"/>`,
    `  <path d="${d(coil)}" fill="${ACCENT}"/>`,
    `  <path d="${d(outline)}" fill="none" stroke="${INK}" stroke-width="28" stroke-linecap="round" stroke-linejoin="round"/>`,
    `  <path d="${d(dots)}" fill="none" stroke="${INK}" stroke-width="22" stroke-linecap="round"/>`,
    '</svg>',
    '',
  ].join('\n');
}
