/*
 * Checks which areas RestoreFootprint reports for repainting after an undo. A small circuit of
 * three coils and a wire is captured, altered or filtered, and then handed back, and the reported
 * rectangles are compared with the places where the change happened. The capture has to come
 * before the change, because some cases alter entities in place. A last test covers reordering,
 * where no areas can be given.
 */
import { describe, expect, it } from 'vitest';
import { definition, fixtureDefinitions, node } from '../../tests/fixtures/definitions.ts';
import { requireComponent } from '../model/entity.ts';
import type { Entity } from '../model/entity.ts';
import { ConnectorComponent } from '../model/components/connector.ts';
import { StateFrameComponent } from '../model/components/state.ts';
import { paintedArea } from './look-changes.ts';
import { RestoreFootprint } from './restore-footprint.ts';
import { Scene } from './testing/scene.ts';

const coil = definition('coil', { behaviourClass: 'coil', nodeLists: [[node(0, 0, -30), node(1, 0, 30)]], width: 60, height: 60 });

function circuit() {
  const scene = new Scene(fixtureDefinitions(coil));
  const a = scene.place('coil', { x: 100, y: 100 });
  const b = scene.place('coil', { x: 400, y: 100 });
  const far = scene.place('coil', { x: 5000, y: 100 });
  // The ends meet the coils' nodes: a's second node lies 30 below its centre, at (100, 130), and
  // b's first 30 above its own, at (400, 70).
  const wire = scene.wire(a.children[1], b.children[0], [
    { x: 100, y: 130 },
    { x: 100, y: 160 },
    { x: 400, y: 160 },
    { x: 400, y: 70 },
  ]);
  return { entities: [...scene.circuit.entities], a, b, far, wire, scene };
}

// The surface shows the canvas from 0 to 600 across.
const surface = { left: 0, top: 0, right: 600, bottom: 400 };
const area = (entity: Entity) => paintedArea(entity, true);

describe('where an undo changed the schematic', () => {
  it.each([
    { change: 'nothing', apply: (c: ReturnType<typeof circuit>) => c.entities, dots: [], areas: () => [] },
    {
      change: 'an element gone: where it stood',
      apply: (c: ReturnType<typeof circuit>) => c.entities.filter((entity) => entity !== c.b),
      dots: [],
      areas: (c: ReturnType<typeof circuit>) => [area(c.b)],
    },
    {
      change: 'an element gone beyond the surface: nothing',
      apply: (c: ReturnType<typeof circuit>) => c.entities.filter((entity) => entity !== c.far),
      dots: [],
      areas: () => [],
    },
    {
      change: 'a kept element in another frame: where it stands',
      // The entity stays the same object with the same bounds, so only the comparison of looks can
      // notice this change.
      apply: (c: ReturnType<typeof circuit>) => {
        requireComponent(c.a, StateFrameComponent).stateFrame = 1;
        return c.entities;
      },
      dots: [],
      // A changed entity adds its area before and its area now; as it has not moved, the same
      // rectangle is listed twice.
      areas: (c: ReturnType<typeof circuit>) => [area(c.a), area(c.a)],
    },
    {
      change: 'a kept wire routed otherwise within the same bounds: its area',
      apply: (c: ReturnType<typeof circuit>) => {
        // A new array is assigned because the footprint holds on to the captured path without
        // copying it. Both routes span x 100 to 400 and y 70 to 160, so the rectangle alone would
        // not reveal the change.
        requireComponent(c.wire, ConnectorComponent).path = [
          { x: 100, y: 130 },
          { x: 100, y: 160 },
          { x: 250, y: 160 },
          { x: 250, y: 70 },
          { x: 400, y: 70 },
        ];
        return c.entities;
      },
      dots: [],
      areas: (c: ReturnType<typeof circuit>) => [area(c.wire), area(c.wire)],
    },
    {
      change: 'a junction dot gone: around it',
      apply: (c: ReturnType<typeof circuit>) => c.entities,
      dots: [{ x: 250, y: 160 }],
      // The dot at (250, 160) gets 10 units of room on each side: its radius plus 2.
      areas: () => [{ left: 240, top: 150, right: 260, bottom: 170 }],
    },
  ])('$change', ({ apply, dots, areas }) => {
    const built = circuit();
    const footprint = RestoreFootprint.capture(built.entities, dots, surface);
    const after = apply(built);
    expect(footprint.areas(after, [])).toEqual(areas(built));
  });

  it('cannot tell when the kept entities changed their order', () => {
    const built = circuit();
    const footprint = RestoreFootprint.capture(built.entities, [], surface);
    // b was captured at position 1 and a at position 0, so meeting a after b breaks the rising
    // order.
    expect(footprint.areas([built.b, built.a, built.far, built.wire], [])).toBeUndefined();
  });
});
