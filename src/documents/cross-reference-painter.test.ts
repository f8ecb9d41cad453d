/*
 * Checks that painting cross-references for a limited area gives the same picture as painting them
 * all. One full paint serves as the reference; the drawing is then painted again tile by tile, and
 * each tile's pixels are compared with the same square of the reference. A last part counts the
 * texts drawn, to show that an area far away costs none.
 */
import { describe, expect, it } from 'vitest';
import type { ElementName } from '../catalog/enums.ts';
import { TextLayoutCache } from '../drawing/text-layout.ts';
import { Circuit } from '../model/circuit.ts';
import { requireComponent } from '../model/entity.ts';
import { RotationComponent } from '../model/components/geometry.ts';
import type { Rect } from '../model/geometry.ts';
import { createNodeSurface, nodeTextMeasurer } from '../platform/node/canvas.ts';
import { defaultTheme } from '../drawing/testing/scene.ts';
import { placed } from '../../tests/fixtures/real-circuits.ts';
import { crossReferenceAnnotation } from './cross-reference-painter.ts';

/**
 * Side of the square surface in pixels; the tile loops step evenly through it.
 */
const SIZE = 700;

/** Coils standing and lying with their contacts, arrows of one tag, each at every quarter turn somewhere; room above them for the column numbers. */
async function drawing(): Promise<Circuit> {
  // Kind, tag, x, y and quarter turns of each part.
  const parts: [ElementName, string, number, number, number][] = [
    ['coil', '-K1', 120, 300, 0],
    ['contactNO', '-K1', 300, 120, 0],
    ['contactNC', '-K1', 420, 480, 2],
    ['contactor3p', '-K1', 480, 150, 1],
    ['coilDelayOn', '-K2', 300, 420, 1],
    ['contactNODelayOn', '-K2', 60, 540, 3],
    ['arrowSource', '-X1', 540, 330, 0],
    ['arrowDestination', '-X1', 210, 60, 0],
  ];
  const circuit = new Circuit();
  const elements = await Promise.all(
    parts.map(async ([kind, tag, x, y, turns]) => {
      // The shift moves the topmost part from y 60 to 180; the column numbers are painted 60 above
      // the content and would otherwise leave the surface.
      const element = await placed(kind, tag, x, y + 120);
      requireComponent(element, RotationComponent).quarterTurns = turns;
      return element;
    }),
  );
  circuit.replaceEntities(elements);
  return circuit;
}

describe('cross-references painted where a paint reaches', () => {
  it('draws in every tile of the drawing what painting all of them draws there, and nothing for an area clear of them and the columns', async () => {
    const circuit = await drawing();
    const texts = new TextLayoutCache(nodeTextMeasurer());
    const annotation = crossReferenceAnnotation(circuit, texts, defaultTheme(), { showColumns: true });
    const placement = { k: 1, e: 0, f: 0 };
    const full = createNodeSurface(SIZE, SIZE);
    annotation(full.context, placement);
    // Four colour bytes seen as one number, so a pixel is compared in one step.
    const fullPixels = new Uint32Array(full.context.getImageData(0, 0, SIZE, SIZE).data.buffer);
    // Two blank pictures would also be equal, so the reference must hold something.
    expect(fullPixels.some((pixel) => pixel !== 0)).toBe(true);

    const tile = 50;
    const differing: string[] = [];
    for (let y = 0; y < SIZE; y += tile) {
      for (let x = 0; x < SIZE; x += tile) {
        const area: Rect = { left: x, top: y, right: x + tile, bottom: y + tile };
        // A fresh surface per tile, so nothing painted for an earlier tile can hide a gap.
        const part = createNodeSurface(SIZE, SIZE);
        part.context.beginPath();
        part.context.rect(x, y, tile, tile);
        // A reference that touches the tile is drawn whole; the clip cuts it at the tile's edge,
        // as a partial repaint would.
        part.context.clip();
        annotation(part.context, placement, area);
        const partPixels = new Uint32Array(part.context.getImageData(0, 0, SIZE, SIZE).data.buffer);
        let count = 0;
        for (let yy = y; yy < y + tile; yy++) for (let xx = x; xx < x + tile; xx++) if (partPixels[yy * SIZE + xx] !== fullPixels[yy * SIZE + xx]) count++;
        // Collected instead of failing at once, so the message lists every bad tile with its pixel
        // count.
        if (count > 0) differing.push(`${x},${y}: ${count}`);
      }
    }
    expect(differing).toEqual([]);

    const drawn: string[] = [];
    const counting = createNodeSurface(SIZE, SIZE).context;
    const fillText = counting.fillText.bind(counting);
    // Notes each text, then still draws it through the bound original.
    counting.fillText = (text: string, x: number, y: number) => {
      drawn.push(text);
      fillText(text, x, y);
    };
    annotation(counting, placement, { left: 2000, top: 2000, right: 2100, bottom: 2100 });
    expect(drawn).toEqual([]);
    // The same counter over the whole drawing must see texts, or the empty list above would prove
    // nothing.
    annotation(counting, placement, { left: 0, top: 0, right: SIZE, bottom: SIZE });
    expect(drawn.length).toBeGreaterThan(8);
  });
});
