/*
 * Checks the grid as plain data, without a pen. One visible rectangle, with a negative left edge,
 * runs through gridGeometry at several scales, and the starts, steps, widths and colours are
 * compared with values worked out by hand. The dot colour is tested on its own.
 */
import { describe, expect, it } from 'vitest';
import { dotColour, gridGeometry, runCoordinates } from './grid-layout.ts';

const visible = { left: -70, top: 250, right: 200, bottom: 400 };

describe('grid geometry', () => {
  it('draws nothing for "None"', () => {
    expect(gridGeometry({ visible: false, dots: true }, visible, 1, 0)).toEqual({ kind: 'none' });
  });

  it('lays minor lines every 30 from a 60-unit start and major lines every 120 from a 240-unit start', () => {
    const grid = gridGeometry({ visible: true, dots: false }, visible, 1, 0);
    // Narrows the union for the type checker and fails with the kind actually returned.
    if (grid.kind !== 'lines') throw new Error(grid.kind);
    // The left edge -70 snaps down to a multiple of 60, giving -120. Steps of 30 then run to 180,
    // as 210 would pass the right edge at 200.
    expect(runCoordinates(grid.minor.vertical)).toEqual([-120, -90, -60, -30, 0, 30, 60, 90, 120, 150, 180]);
    expect(runCoordinates(grid.minor.horizontal)).toEqual([240, 270, 300, 330, 360, 390]);
    // Snapping to 240 puts the start at -240, well outside the view.
    expect(runCoordinates(grid.major.vertical)).toEqual([-240, -120, 0, 120]);
    expect(runCoordinates(grid.major.horizontal)).toEqual([240, 360]);
    expect(grid.minor).toMatchObject({ strokeWidth: 0.4, colour: 0xff28282d });
    expect(grid.major).toMatchObject({ strokeWidth: 1, colour: 0xff282828 });
    expect(grid.rect).toEqual(visible);
  });

  // Scale 0.5 is raised to 0.8 before dividing, so the width stops growing at 0.4 / 0.8 = 0.5.
  it.each([
    [0.5, 0.4 / 0.8],
    [2, 0.4 / 2],
    [5, 0.4 / 5],
  ])('keeps the minor lines steady on screen within the zoom range (scale %d)', (scale, width) => {
    const grid = gridGeometry({ visible: true, dots: false }, visible, scale, 1);
    if (grid.kind !== 'lines') throw new Error(grid.kind);
    expect(grid.minor.strokeWidth).toBeCloseTo(width, 12);
    expect(grid.minor.colour).toBe(0xffe0e0e0);
    expect(grid.major.colour).toBe(0xffe0e0e0);
  });

  // The limits belong to the finer spacing: exactly 0.1 gives 60 and exactly 0.2 gives 30.
  it.each([
    [0.05, 90],
    [0.1, 60],
    [0.19, 60],
    [0.2, 30],
    [3, 30],
  ])('spaces the dots by the scale (%d -> %d)', (scale, spacing) => {
    const grid = gridGeometry({ visible: true, dots: true }, visible, scale, 0);
    if (grid.kind !== 'dots') throw new Error(grid.kind);
    expect(grid.columns.step).toBe(spacing);
    expect(grid.columns.from).toBe(Math.floor(-70 / spacing) * spacing);
    expect(grid.rows.from).toBe(Math.floor(250 / spacing) * spacing);
    expect(grid.pointSize).toBeCloseTo(1.5 / Math.min(10, Math.max(0.8, scale)), 12);
  });

  // Channels are capped separately, with no carry into the next: 0x10 + 95 is 0x6f, while 0xa0 +
  // 95 just reaches 0xff and 0xf0 is cut to it.
  it.each([
    ['dark', 0xff141414, 0xff737373],
    ['light', 0xfff5f5f5, 0xffffffff],
    ['channels apart', 0xff10a0f0, 0xff6fffff],
  ])('lightens the %s background for the dots', (_name, background, expected) => {
    expect(dotColour(background)).toBe(expected);
  });
});
