/*
 * Renders the app icons from the real drawing and checks the decoded pixels. One test per icon
 * checks its size; the last walks the maskable icon pixel by pixel.
 */
import { readFileSync } from 'node:fs';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { APP_ICONS, renderAppIcon } from './icons.ts';

const drawing = readFileSync(new URL('../../assets/icons/icon.svg', import.meta.url));

/**
 * Also asserts the decoded size, which is the whole check in the per-icon test.
 */
async function pixelsOf(png: Buffer, size: number): Promise<Uint8ClampedArray> {
  const image = await loadImage(png);
  expect([image.width, image.height]).toEqual([size, size]);
  const context = createCanvas(size, size).getContext('2d');
  context.drawImage(image, 0, 0);
  return context.getImageData(0, 0, size, size).data;
}

describe('app icons', () => {
  it.each(APP_ICONS)('$fileName is a $size-pixel square PNG', async (icon) => {
    await pixelsOf(await renderAppIcon(drawing, icon), icon.size);
  });

  it('the maskable icon is opaque to its edges and keeps the drawing inside the circle every mask leaves', async () => {
    const icon = APP_ICONS.find((candidate) => candidate.purpose === 'maskable')!;
    const pixels = await pixelsOf(await renderAppIcon(drawing, icon), icon.size);
    const [greenR, greenG, greenB] = [0x04, 0x8c, 0x5a];
    // For 512 pixels this is 204.8. The drawing's square has the same half side, so its corners
    // reach outside the circle and must show only background.
    const safeRadius = icon.size * 0.4;
    let transparent = 0;
    let drawnOutsideSafeZone = 0;
    for (let y = 0; y < icon.size; y++) {
      for (let x = 0; x < icon.size; x++) {
        const at = (y * icon.size + x) * 4;
        if (pixels[at + 3] < 255) transparent++;
        // A summed difference below 12 still counts as background, which allows for slight
        // blending.
        const isBackground = Math.abs(pixels[at] - greenR) + Math.abs(pixels[at + 1] - greenG) + Math.abs(pixels[at + 2] - greenB) < 12;
        // Adding 0.5 measures from the pixel's centre.
        if (!isBackground && Math.hypot(x + 0.5 - icon.size / 2, y + 0.5 - icon.size / 2) > safeRadius) drawnOutsideSafeZone++;
      }
    }
    expect(transparent).toBe(0);
    expect(drawnOutsideSafeZone).toBe(0);
  });
});
