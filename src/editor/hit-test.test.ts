/*
 * Checks which entity a touch lands on, both at the exact edges of touch areas and in the order of
 * search. Elements and nodes go through hitTest on a fixture canvas, while wires are tested partly
 * as bare paths through pathHit and partly as routed wires. A hit leaves state behind, namely an
 * index kept per entity list and a selected wire's active margin, so some tests rely on several
 * hits made in order on one circuit.
 */
import { describe, expect, it } from 'vitest';
import { requireComponent } from '../model/entity.ts';
import type { Point } from '../model/geometry.ts';
import { PositionComponent, RotationComponent } from '../model/components/geometry.ts';
import { canvasFixture, element, pin, wireOf } from './__fixtures__/canvas.ts';
import { hitTest, pathHit } from './hit-test.ts';
import { handleAt } from './margins.ts';

const p = (x: number, y: number): Point => ({ x, y });

describe('hit test of elements and nodes', () => {
  it.each([
    ['the top-left corner', p(-45, -20), 0, true],
    ['the right edge', p(45, 0), 0, false],
    ['the bottom edge', p(0, 20), 0, false],
    ['just inside the bottom-right corner', p(44.9, 19.9), 0, true],
    ['beyond the turned width', p(30, 0), 1, false],
    ['inside the turned height', p(-20, -45), 1, true],
    ['the turned body at 180°', p(40, 0), 2, true],
  ])('a 90 × 40 text: %s at rotation %i', (_name, point, turns, hit) => {
    const { circuit, add } = canvasFixture();
    const text = add(element('text'));
    requireComponent(text, RotationComponent).quarterTurns = turns;
    expect(hitTest(circuit, point, false)).toBe(hit ? text : undefined);
  });

  it('finds a node before its element, and the element instead while simulating', () => {
    const { circuit, add } = canvasFixture();
    const lamp = add(element('lamp'));
    // Node 0 sits at (0, -60); its touch square reaches 30 units around it.
    expect(hitTest(circuit, p(29, -50), false)).toBe(lamp.children[0]);
    // Both checks end at the lamp's body: nodes are skipped while running, and x = 30 is the right
    // edge of the node's square, which does not belong to it.
    expect(hitTest(circuit, p(29, -50), true)).toBe(lamp);
    expect(hitTest(circuit, p(30, -50), false)).toBe(lamp);
  });

  it('finds the entity drawn on top first', () => {
    const { circuit, add } = canvasFixture();
    add(element('text', p(0, 0)));
    const top = add(element('text', p(20, 0)));
    expect(hitTest(circuit, p(0, 0), false)).toBe(top);
    // (-40, 0) is 60 left of the upper text's centre, past its half width of 45.
    expect(hitTest(circuit, p(-40, 0), false)).not.toBe(top);
  });

  it('follows changes of the list, the positions and the rotations between two hits', () => {
    const { circuit, add } = canvasFixture();
    const bottom = add(element('text', p(0, 0)));
    const top = add(element('text', p(20, 0)));
    expect(hitTest(circuit, p(0, 0), false)).toBe(top);
    // Reversing in place keeps the same array and length, so the index can notice it only by
    // comparing the entities one by one.
    circuit.entities.reverse();
    expect(hitTest(circuit, p(0, 0), false)).toBe(bottom);
    requireComponent(bottom, PositionComponent).moveTo(p(500, 0));
    expect(hitTest(circuit, p(0, 0), false)).toBe(top);
    // Seen from the text at (20, 0), the point (50, 0) is 30 to the right: within the half width
    // of 45 unturned, beyond the 20 left after a quarter turn.
    requireComponent(top, RotationComponent).quarterTurns = 1;
    expect(hitTest(circuit, p(50, 0), false)).toBeUndefined();
    circuit.replaceEntities([]);
    expect(hitTest(circuit, p(500, 0), false)).toBeUndefined();
  });
});

describe('hit test of wires', () => {
  // Up from (0, 0), across at y = -30, down to (300, 0): 360 units long.
  const path = [p(0, 0), p(0, -30), p(300, -30), p(300, 0)];

  it.each([
    ['on the path', path, p(150, -30), true],
    ['20 units off the path', path, p(150, -50), true],
    ['21 units off the path', path, p(150, -51), false],
    ['within reach of the first sample, 38 units along', path, p(8, -10), true],
    ['nearer the end than the first sample reaches', path, p(6, -10), false],
    ['within reach of the last sample', path, p(292, -10), true],
    ['a short wire, within its narrowed reach', [p(0, 0), p(60, 0)], p(30, 12), true],
    ['a short wire, beyond its narrowed reach', [p(0, 0), p(60, 0)], p(30, 12.5), false],
    ['a wire too short to have samples', [p(0, 0), p(30, 0)], p(15, 0), false],
  ])('%s', (_name, wirePath, point, hit) => {
    // The 360-unit path keeps the full reach of 20, so its samples run from 38 to 322 along it,
    // from (8, -30) to (292, -30). At 60 units the reach narrows to 60 / 2 - 18 = 12, leaving one
    // sample at 30. At 30 units the first sample would be at 19 and the last at 11, so there is
    // none.
    expect(pathHit(wirePath, point, 18)).toBe(hit);
  });

  function routedWire() {
    const fixture = canvasFixture();
    const a = fixture.add(pin(p(0, 0), 0));
    const b = fixture.add(pin(p(300, 0), 0));
    const wire = fixture.join(a.children[0], b.children[0]);
    fixture.paint();
    return { ...fixture, wire };
  }

  it('hits a wire along its routed path', () => {
    const { circuit, wire } = routedWire();
    expect(hitTest(circuit, p(150, -45), false)).toBe(wire);
    expect(wireOf(wire).activeMargin).toBeUndefined();
  });

  it('makes a hit handle of a selected wire its active margin, and a miss clears it', () => {
    const { circuit, wire } = routedWire();
    // Handles are tried only on a selected wire, and the result is stored even when undefined,
    // which is how the later miss clears the margin.
    wire.selection.selected = true;
    expect(hitTest(circuit, p(150, -45), false)).toBe(wire);
    expect(wireOf(wire).activeMargin).toBe('center');
    expect(hitTest(circuit, p(150, 400), false)).toBeUndefined();
    expect(wireOf(wire).activeMargin).toBeUndefined();
  });

  it('tries the end handles before the centre one', () => {
    const { wire } = routedWire();
    const margins = wireOf(wire).margins;
    const square = { left: 0, top: 0, right: 10, bottom: 10 };
    margins.center.hitRect = square;
    margins.end.hitRect = square;
    expect(handleAt(wireOf(wire), p(5, 5))).toBe('end');
    // All three handles now share one square, so only the order of trying decides.
    margins.start.hitRect = square;
    expect(handleAt(wireOf(wire), p(5, 5))).toBe('start');
  });
});
