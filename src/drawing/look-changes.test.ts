/*
 * Checks the two steps of a partial repaint: LookChanges compares entities with their remembered
 * looks and returns canvas areas, and dirtyRegions turns such areas into device-pixel rectangles.
 * The first group changes components of a small circuit between a remember and a changes call; the
 * second feeds areas in directly. In both, an empty list means nothing to paint, while undefined
 * means no partial answer is given.
 */
import { describe, expect, it } from 'vitest';
import { requireComponent } from '../model/entity.ts';
import { PotentialComponent } from '../model/components/electrical.ts';
import { StateFrameComponent } from '../model/components/state.ts';
import { LabelComponent } from '../model/components/labels.ts';
import { definition, fixtureDefinitions, node } from '../../tests/fixtures/definitions.ts';
import { dirtyRegions } from './dirty-regions.ts';
import { LookChanges } from './look-changes.ts';
import { Scene } from './testing/scene.ts';

const coil = definition('coil', {
  behaviourClass: 'coil',
  nodeLists: [[node(0, 0, -30), node(1, 0, 30)]],
  width: 60,
  height: 60,
});

/**
 * Built anew for each test, since the tests change components in place. The wire's points run from
 * the lower node of the first coil, (100, 130), to the upper node of the second, (400, 70).
 */
function circuit() {
  const scene = new Scene(fixtureDefinitions(coil));
  const a = scene.place('coil', { x: 100, y: 100 });
  const b = scene.place('coil', { x: 400, y: 100 });
  const wire = scene.wire(a.children[1], b.children[0], [
    { x: 100, y: 130 },
    { x: 100, y: 160 },
    { x: 400, y: 160 },
    { x: 400, y: 70 },
  ]);
  return { scene, a, b, wire };
}

describe('which entities look different since they were painted', () => {
  // The coils' bodies are 60 × 60; their hover outline and node rings reach 24 further.
  const body = (x: number, y: number) => ({ left: x - 54, top: y - 54, right: x + 54, bottom: y + 54 });
  it.each([
    { change: 'nothing', apply: () => {}, areas: [] },
    {
      change: 'a wire takes a potential: its path and stroke',
      // The wire's points span 100 to 400 across and 70 to 160 down; the expected area is that box
      // widened by 12 on every side.
      apply: ({ wire }: ReturnType<typeof circuit>) => (requireComponent(wire, PotentialComponent).potential = 'l1'),
      areas: [{ left: 88, top: 58, right: 412, bottom: 172 }],
    },
    {
      change: 'a coil shows another frame: its body',
      apply: ({ b }: ReturnType<typeof circuit>) => (requireComponent(b, StateFrameComponent).stateFrame = 1),
      areas: [body(400, 100)],
    },
    {
      change: "a coil's node takes a potential: its body",
      // The potential sits on a child node, yet the area reported is that of the whole coil.
      apply: ({ a }: ReturnType<typeof circuit>) => (requireComponent(a.children[0], PotentialComponent).potential = 'n'),
      areas: [body(100, 100)],
    },
  ])('$change', ({ apply, areas }) => {
    const built = circuit();
    const looks = new LookChanges();
    // The looks must be remembered before the change is applied, or there would be nothing to
    // compare with.
    looks.remember(built.scene.circuit.entities);
    apply(built);
    expect(looks.changes(built.scene.circuit.entities)).toEqual(areas);
    // The new looks are remembered.
    expect(looks.changes(built.scene.circuit.entities)).toEqual([]);
  });

  it("a coil's value text grows its area by its labels, the longer the text the more", () => {
    const { scene, a } = circuit();
    const looks = new LookChanges();
    looks.remember(scene.circuit.entities);
    const label = requireComponent(a, LabelComponent);
    label.valueText = '1.5';
    // Each changes call also stores the new look, so the second text is compared with the first
    // one and not with the original.
    const [short] = looks.changes(scene.circuit.entities)!;
    label.valueText = 'a much longer value text than that';
    const [long] = looks.changes(scene.circuit.entities)!;
    expect(short.left).toBeLessThan(body(100, 100).left - label.fontSize);
    expect(long.left).toBeLessThan(short.left);
    // Too small to be drawn, a text may change unseen.
    label.valueText = '2.5';
    // The second argument is a font size limit. Set one above the label's own size, it leaves the
    // new text out of the comparison.
    expect(looks.changes(scene.circuit.entities, label.fontSize + 1)).toEqual([]);
  });

  it('watches only what may paint on the surface shown', () => {
    const { scene, a, b, wire } = circuit();
    const looks = new LookChanges();
    // The surface shows the canvas from 0 to 150: the first coil and the wire, not the coil at 400.
    looks.remember(scene.circuit.entities, { left: 0, top: 0, right: 150, bottom: 200 });
    // The second coil's area starts at x = 346, beyond the right edge at 150, so its change goes
    // unreported even though changes is given every entity.
    requireComponent(b, StateFrameComponent).stateFrame = 1;
    expect(looks.changes(scene.circuit.entities)).toEqual([]);
    requireComponent(a, StateFrameComponent).stateFrame = 1;
    requireComponent(wire, PotentialComponent).potential = 'l1';
    // The wire is reported with its full area up to x = 412: the surface decides which entities
    // are watched, but does not clip their areas.
    expect(looks.changes(scene.circuit.entities)).toEqual([body(100, 100), { left: 88, top: 58, right: 412, bottom: 172 }]);
  });

  it('cannot tell for entities it never saw', () => {
    const { scene } = circuit();
    const looks = new LookChanges();
    expect(looks.changes(scene.circuit.entities)).toBeUndefined();
    // Leaves out just the first entity. One unknown entity is enough to make the whole answer
    // undefined.
    looks.remember(scene.circuit.entities.slice(1));
    expect(looks.changes(scene.circuit.entities)).toBeUndefined();
  });
});

describe('the regions to paint again', () => {
  // A canvas x becomes (x × 0.5 + 10) × 2 = x + 20 device pixels, and y stays as it is. The area
  // from 0 to 10.5 covers 20 to 30.5, rounds out to 20 to 31, and with one pixel more on each side
  // starts at 19 with width 13. At the top edge the extra pixel is cut off, so y stays 0.
  const view = { scale: 0.5, translateX: 10, translateY: 0 };
  // A surface of 200 × 100 device pixels at pixel ratio 2: one canvas unit is one device pixel.
  it.each([
    {
      what: 'areas apart stay apart, in whole pixels one wider on every side',
      areas: [
        { left: 0, top: 0, right: 10.5, bottom: 10 },
        { left: 100, top: 50, right: 120, bottom: 60 },
      ],
      regions: [
        { x: 19, y: 0, width: 13, height: 11 },
        { x: 119, y: 49, width: 22, height: 12 },
      ],
    },
    {
      what: 'overlapping areas join into the box around them',
      areas: [
        { left: 0, top: 0, right: 20, bottom: 20 },
        { left: 15, top: 15, right: 30, bottom: 30 },
      ],
      regions: [{ x: 19, y: 0, width: 32, height: 31 }],
    },
    { what: 'nothing changed', areas: [], regions: [] },
    { what: 'most of the surface changed: paint it all', areas: [{ left: -20, top: 0, right: 130, bottom: 100 }], regions: undefined },
  ])('$what', ({ areas, regions }) => {
    // In the last case the area covers x from 0 to 150 of 200 pixels over the full height, and
    // undefined asks for a full repaint.
    expect(dirtyRegions(areas, view, 2, 200, 100)).toEqual(regions);
  });
});
