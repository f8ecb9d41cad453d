/*
 * Checks two shortcuts for choosing what to paint against the plain way, which boxes every entity
 * by its full reach and tests each box. The first is the cheaper boxing of a full paint, where
 * only whether a box meets the view has to agree. The second is the grid of `CandidateIndex`,
 * whose picks, order and boxes must all equal those of `candidatesOf`.
 */
import { describe, expect, it } from 'vitest';
import { definition, fixtureDefinitions, node } from '../../tests/fixtures/definitions.ts';
import { requireComponent } from '../model/entity.ts';
import { LabelComponent, TerminalTagComponent } from '../model/components/labels.ts';
import { CandidateIndex, boxMeets, candidatesOf } from './candidate-index.ts';
import { CULL_MARGIN } from './paint-view.ts';
import { PartsOfList } from './entity-parts.ts';
import { Scene } from './testing/scene.ts';
import { TextLayoutCache } from './text-layout.ts';
import { nodeTextMeasurer } from '../platform/node/canvas.ts';

const coil = definition('coil', {
  behaviourClass: 'coil',
  nodeLists: [[node(0, 0, -30), node(1, 0, 30)]],
  width: 60,
  height: 60,
});

const texts = new TextLayoutCache(nodeTextMeasurer());
const rect = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });

/** Rungs of coils, each joined to the next by a short wire, a long wire down the whole ladder, one coil selected. */
function ladder() {
  const scene = new Scene(fixtureDefinitions(coil));
  const coils = [];
  for (let row = 0; row < 20; row++) {
    for (let column = 0; column < 10; column++) coils.push(scene.place('coil', { x: column * 120, y: row * 100 }));
  }
  for (let i = 0; i + 1 < coils.length; i += 2) {
    scene.wire(coils[i].children[1], coils[i + 1].children[0], [
      { x: (i % 10) * 120, y: Math.floor(i / 10) * 100 + 30 },
      { x: ((i + 1) % 10) * 120, y: Math.floor(i / 10) * 100 - 30 },
    ]);
  }
  // From y -30 to 1930 the path crosses far more than eight cells, so the index keeps this wire
  // out of its grid and tests it at every query.
  scene.wire(coils[0].children[0], coils[190].children[1], [
    { x: -60, y: -30 },
    { x: -60, y: 1930 },
  ]);
  // Coil 55 stands at (600, 500), away from several of the areas queried below, where its
  // selection alone must get it picked.
  coils[55].selection.selected = true;
  return scene.circuit;
}

describe('the boxes of a full paint', () => {
  it('tell which elements reach into the view as the whole boxes do, near it and far from it', () => {
    const scene = new Scene(fixtureDefinitions(coil));
    const view = rect(1000, 1000, 1400, 1300);
    const comments = [undefined, 'short', 'a comment long enough to reach well past the margin of the view', 'x'.repeat(400)];
    let n = 0;
    for (const distance of [20, 90, 150, 400, 1200, 4000]) {
      for (const [dx, dy] of [
        [-1, 0],
        [1, 0],
        [0, -1],
        [0, 1],
        [1, 1],
      ]) {
        const x = dx < 0 ? view.left - distance : dx > 0 ? view.right + distance : 1200;
        const y = dy < 0 ? view.top - distance : dy > 0 ? view.bottom + distance : 1150;
        const element = scene.place('coil', { x, y }, n % 4);
        const label = requireComponent(element, LabelComponent);
        // Comments repeat every four elements, nodes every two and long tags every three, so long
        // and short texts meet at varying distances and sides.
        label.comment = comments[n % comments.length];
        requireComponent(element.children[n % 2], TerminalTagComponent).text = n % 3 === 0 ? 'T'.repeat(60) : 'A1';
        n++;
      }
    }
    const parts = new PartsOfList().of(scene.circuit.entities);
    const grown = rect(view.left - CULL_MARGIN, view.top - CULL_MARGIN, view.right + CULL_MARGIN, view.bottom + CULL_MARGIN);
    const whole = candidatesOf(parts, texts);
    // Elements inside `grown`, or too far out for even their bounded reach, are boxed by position
    // alone here, so the numbers may differ from `whole` and only the meeting is compared.
    const full = candidatesOf(parts, texts, undefined, grown);
    const meets = (boxes: Float64Array) => parts.map((_, i) => boxMeets(boxes, i, grown));
    expect(meets(full.boxes)).toEqual(meets(whole.boxes));
    // Some reach in from beyond the margin, some do not: both sides are tested.
    expect(meets(whole.boxes).filter(Boolean).length).toBeGreaterThan(2);
    expect(meets(whole.boxes).filter((meets) => !meets).length).toBeGreaterThan(2);
  });
});

describe('the index of where entities stand', () => {
  // With no area only the flagged entities are left. An area beyond the grid is clamped to its
  // last cell, whose entities must still fail the box test.
  it.each([
    { areas: 'one small area', near: [rect(250, 250, 270, 270)] },
    { areas: 'areas apart, one reaching past the circuit', near: [rect(-100, 900, 80, 1100), rect(1000, 1800, 1400, 2400)] },
    { areas: 'the edge of a cell and overlapping areas', near: [rect(600, 0, 600, 2000), rect(590, 500, 700, 520)] },
    { areas: 'no area', near: [] },
    { areas: 'an area away from everything', near: [rect(5000, 5000, 5100, 5100)] },
  ])('picks for $areas what a test of every entity picks, in paint order, with the same boxes', ({ near }) => {
    const circuit = ladder();
    const parts = new PartsOfList().of(circuit.entities);
    const index = new CandidateIndex(parts, [], texts);
    const picked = index.near(near);
    const tested = candidatesOf(parts, texts, near);
    expect(picked.parts.map((p) => p.entity.id)).toEqual(tested.parts.map((p) => p.entity.id));
    // `candidatesOf` sizes its array for every entity but keeps boxes only at the front, so what
    // lies past the last kept one is cut off.
    expect([...picked.boxes]).toEqual([...tested.boxes.subarray(0, tested.parts.length * 4)]);
    // The selected coil is always among them, painted on top wherever it stands.
    expect(picked.parts.some((p) => p.entity.selection.selected)).toBe(true);
  });

  it('holds only for the list and the key it was made for', () => {
    const parts = new PartsOfList().of(ladder().entities);
    const index = new CandidateIndex(parts, [1, 'a'], texts);
    expect(index.holds(parts, [1, 'a'])).toBe(true);
    expect(index.holds(parts, [2, 'a'])).toBe(false);
    // A copy holding the same parts is another list: the list is compared by identity, the key
    // value by value.
    expect(index.holds([...parts], [1, 'a'])).toBe(false);
  });
});
