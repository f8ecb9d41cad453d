import { describe, expect, it } from 'vitest';
import type { FrameShape } from '../../catalog/definition.ts';
import { definition } from '../../../tests/fixtures/definitions.ts';
import { tileDrawing } from './tile-picture.ts';

const shape = (path: string, overrides: Partial<FrameShape> = {}): FrameShape => ({
  path,
  role: 'main',
  style: 'stroke',
  fixedRotation: false,
  centered: false,
  colorIndex: 0,
  strokeWidth: 0,
  d90: { x: 0, y: 0 },
  d180: { x: 0, y: 0 },
  d270: { x: 0, y: 0 },
  ...overrides,
});

const withShapes = (shapes: FrameShape[], icon = { iconX: 0, iconY: 0 }) => definition('lamp', { frameSets: [[shapes]], ...icon });

describe('tile drawing', () => {
  it('centres a square drawing at 90% of the inner area', () => {
    // A 100 × 100 box from (-50, -50) on a 58 × 58 tile: inner 50, so J = 0.5 × 0.9.
    const drawing = tileDrawing(withShapes([shape('M-50 -50 H50 V50 H-50 Z')]), 58, 58);
    expect(drawing?.scale).toBeCloseTo(0.45);
    expect(drawing?.translateX).toBeCloseTo((50 - 45) / 2 + 50 * 0.45 + 4);
    expect(drawing?.translateY).toBeCloseTo((50 - 45) / 2 + 50 * 0.45 + 4);
  });

  it('takes the shape with the largest side as reference and lets a tall drawing grow up to 120%', () => {
    const tall = withShapes([shape('M0 0 H10'), shape('M0 0 V200 H50')]);
    const drawing = tileDrawing(tall, 108, 108);
    // A = 50, t = 200, C = 4 → factor 1.3 - 0.1; J = min(100 / 50, 100 / 200) × 1.2.
    expect(drawing?.scale).toBeCloseTo(0.6);
    expect(drawing?.translateX).toBeCloseTo((100 - 30) / 2 + 4);
  });

  it('shifts by the icon offsets: x directly, y by shortening the box and moving its top', () => {
    const plain = tileDrawing(withShapes([shape('M0 0 H100 V100')]), 108, 108)!;
    const offset = tileDrawing(withShapes([shape('M0 0 H100 V100')], { iconX: 6, iconY: 10 }), 108, 108)!;
    expect(offset.translateX - plain.translateX).toBeCloseTo(6 + (100 * plain.scale - 100 * offset.scale) / 2);
    // t = 90, B = 20: J = min(1, 100 / 90) × 0.9.
    expect(offset.scale).toBeCloseTo(0.9);
    expect(offset.translateY).toBeCloseTo((100 - 90 * 0.9) / 2 - 20 * 0.9 + 4);
  });

  it.each([
    ['no frame set', definition('lamp', { frameSets: [] })],
    ['an empty first frame', definition('lamp', { frameSets: [[[]]] })],
    ['a simulation shape in the first frame', withShapes([shape('M0 0 H10 V10'), shape('M0 0 H5', { role: 'simulation' })])],
  ])('draws only the coloured line for %s', (_case, def) => {
    expect(tileDrawing(def, 58, 58)).toBeUndefined();
  });
});
