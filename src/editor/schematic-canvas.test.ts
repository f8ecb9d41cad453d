/*
 * Exercises the canvas as a user would: adding from the library, tapping to select, then rotating,
 * reordering or deleting, and painting. Every test builds its own fixture, which ties the canvas
 * to a circuit, UI state, gestures and spied hooks. Wires get their paths at a paint, so tests
 * that tap a wire or look at dots paint first. Commands report through their boolean result
 * whether they did anything, and `markChanged` is counted to show that refused or idle commands
 * leave the circuit unchanged.
 */
import { describe, expect, it } from 'vitest';
import { ENTITY_LIMIT } from '../model/circuit.ts';
import { requireComponent } from '../model/entity.ts';
import type { Point } from '../model/geometry.ts';
import { NOTICE_COLOUR } from '../model/operations.ts';
import { userText } from '../ports/user-text.ts';
import { NodeComponent } from '../model/components/electrical.ts';
import { DirectionComponent, PositionComponent, RotationComponent } from '../model/components/geometry.ts';
import { canvasFixture, element, pin, wireOf } from './__fixtures__/canvas.ts';
import { junctionDots } from './junction-dots.ts';
import { segmentsOf } from './segments.ts';

const p = (x: number, y: number): Point => ({ x, y });
const tapAt = (fixture: ReturnType<typeof canvasFixture>, at: Point): void => {
  fixture.gestures.pointerDown(at);
  fixture.gestures.pointerUp(at);
};

/** Pins a and b wired across, and c above wired to a: the two wires share a's first segment, one dot at (0, −30). */
function tee() {
  const fixture = canvasFixture();
  const a = fixture.add(pin(p(0, 0), 0));
  const b = fixture.add(pin(p(100, 0), 0));
  const c = fixture.add(pin(p(50, -100), 2));
  fixture.join(a.children[0], b.children[0]);
  // Node a faces up and c faces down above it, so this wire has shape 3: the middle of y = −30 and
  // y = −70 is −50, which snaps down to −60. It runs on past (0, −30), where the wire to b turns
  // off, hence the dot there.
  const toC = fixture.join(a.children[0], c.children[0]);
  return { fixture, a, b, c, toC };
}

describe('adding from the library', () => {
  it('places the element in the middle of the view, selected, with the next id', () => {
    const fixture = canvasFixture();
    const { canvas, circuit, ui, hooks, selected } = fixture;
    fixture.add(element('text', p(0, 0)));
    // At scale 1 this shift puts the middle of the 800 by 600 view at x = 435; the lamp lands on
    // 420, a multiple of 30.
    canvas.view.set(1, p(-35, 0));
    expect(canvas.addFromLibrary('lamp')).toBe(true);
    const lamp = circuit.entities[1];
    expect(requireComponent(lamp, PositionComponent)).toMatchObject({ position: p(420, 300), rawPosition: p(420, 300) });
    expect(requireComponent(lamp, RotationComponent).quarterTurns).toBe(0);
    expect(lamp.id).toBe(1);
    expect(selected()).toBe(lamp);
    expect(fixture.flagged()).toEqual([lamp]);
    expect(ui.getState().selectionActive).toBe(true);
    expect(hooks.markChanged).toHaveBeenCalledTimes(1);
  });

  it('leaves no terminal flagged: the tapped node loses its mark, and deselecting leaves nothing marked', () => {
    const fixture = canvasFixture();
    const { canvas, circuit, gestures } = fixture;
    const terminal = fixture.add(pin(p(0, 0), 0)).children[0];
    gestures.pointerDown(p(0, 0));
    gestures.pointerUp(p(0, 0));
    expect(fixture.selected()).toBe(terminal);
    // Reads the flags of the entities and their nodes themselves, since a mark left behind on a
    // node would not show in `selected()`.
    const marked = () => circuit.entities.flatMap((entity) => [entity, ...entity.children]).filter((entity) => entity.selection.selected);
    canvas.addFromLibrary('lamp');
    expect(marked()).toEqual([circuit.entities[1]]);
    canvas.selection.deselectAll();
    expect(marked()).toEqual([]);
  });

  it('puts each of several additions beside the ones before, the first at the middle of the view', () => {
    const { canvas, circuit } = canvasFixture();
    // Nothing is moved between additions, so the middle is taken from the second on: the next lamp
    // goes one lamp width to the right, 390 + 120 = 510, and the third one below, 300 + 120 = 420.
    for (let i = 0; i < 3; i++) canvas.addFromLibrary('lamp');
    const lamps = circuit.entities.map((lamp) => requireComponent(lamp, PositionComponent).position);
    // Lamps are 120 units square.
    expect(lamps).toEqual([p(390, 300), p(510, 300), p(390, 420)]);
  });

  it('lands clear of an open side-grid library', () => {
    const { canvas, circuit, ui } = canvasFixture({ settings: { isGridElements: true } });
    ui.setState({ libraryOpen: true });
    canvas.addFromLibrary('lamp');
    expect(requireComponent(circuit.entities[0], PositionComponent).position).toEqual(p(480, 300));
  });

  it('never puts an element where an open side library covers it', () => {
    const { canvas, circuit, ui, add } = canvasFixture({ settings: { isGridElements: true } });
    ui.setState({ libraryOpen: true });
    // A wall from x = 200 rightwards, over the whole height: the only free spots lie under the library.
    const wall = add(element('lamp', p(1000, 300)));
    requireComponent(wall, PositionComponent).setSize(1600, 3000);
    canvas.addFromLibrary('lamp');
    // The wall spans x = 200 to 1800, so the lamp overlaps it here. With no free spot in the
    // uncovered part, it gets the same place as without a wall: overlapping is accepted, being
    // hidden is not.
    expect(requireComponent(circuit.entities[1], PositionComponent).position).toEqual(p(480, 300));
  });

  it('adds nothing at the entity limit', () => {
    const fixture = canvasFixture();
    const filler = element('text');
    // Pushes one shared object straight into the array; the limit depends on the number of
    // entries, not on distinct entities.
    while (fixture.circuit.entities.length < ENTITY_LIMIT) fixture.circuit.entities.push(filler);
    expect(fixture.canvas.addFromLibrary('lamp')).toBe(false);
    expect(fixture.circuit.entities).toHaveLength(ENTITY_LIMIT);
    expect(fixture.showMessage).toHaveBeenCalledWith(userText('editor:limitReached', { limit: String(ENTITY_LIMIT) }), NOTICE_COLOUR);
    expect(fixture.selected()).toBeUndefined();
  });
});

describe('rotating, ordering and deleting the selection', () => {
  it('turns an element clockwise with its nodes and re-routes its wires', () => {
    const fixture = canvasFixture();
    const lamp = fixture.add(element('lamp', p(0, 0)));
    const a = fixture.add(pin(p(300, 0), 0));
    const wire = wireOf(fixture.join(lamp.children[0], a.children[0]));
    // Clears the mark a new wire starts with, so that `needsRoute` being true further down can
    // come from the rotation alone.
    fixture.paint();
    tapAt(fixture, p(0, 0));
    expect(fixture.canvas.rotateQuarter()).toBe(true);
    expect(requireComponent(lamp, RotationComponent).quarterTurns).toBe(1);
    // With y downwards, a clockwise quarter turn takes (x, y) to (−y, x): the node at (0, −60)
    // goes to (60, 0), and its direction from 0 to 1.
    const nodes = lamp.children.map((node) => [requireComponent(node, PositionComponent).position, requireComponent(node, DirectionComponent).direction]);
    expect(nodes).toEqual([
      [p(60, 0), 1],
      [p(-60, 0), 3],
    ]);
    expect(wire.needsRoute).toBe(true);
    fixture.paint();
    expect(wire.path[0]).toEqual(p(60, 0));
    expect(fixture.hooks.markChanged).toHaveBeenCalledTimes(1);
    for (let i = 0; i < 3; i++) fixture.canvas.rotateQuarter();
    expect(requireComponent(lamp, RotationComponent).quarterTurns).toBe(0);
    expect(requireComponent(lamp.children[0], PositionComponent).position).toEqual(p(0, -60));
  });

  // The last two cases select the lamp first, so the refusal comes from the UI state and not from
  // a missing selection.
  it.each([
    ['nothing is selected', () => {}],
    ['a node is selected', (f: ReturnType<typeof canvasFixture>) => tapAt(f, p(0, -60))],
    ['a simulation runs', (f: ReturnType<typeof canvasFixture>) => (tapAt(f, p(0, 0)), f.ui.setState({ running: true }))],
    ['an example is open', (f: ReturnType<typeof canvasFixture>) => (tapAt(f, p(0, 0)), f.ui.setState({ exampleOpen: true }))],
  ])('refuses to rotate, reorder or delete when %s', (_name, arrange) => {
    const fixture = canvasFixture();
    fixture.add(element('lamp', p(0, 0)));
    // A second entity in front of the lamp, so that bringing the lamp to the front would change
    // the order if it were allowed.
    const other = fixture.add(element('text', p(500, 0)));
    arrange(fixture);
    const order = [...fixture.circuit.entities];
    expect(fixture.canvas.rotateQuarter()).toBe(false);
    expect(fixture.canvas.bringToFront()).toBe(false);
    expect(fixture.canvas.sendToBack()).toBe(false);
    expect(fixture.canvas.deleteSelection()).toBe(false);
    expect(fixture.circuit.entities).toEqual(order);
    expect(fixture.circuit.entities).toContain(other);
    expect(fixture.hooks.markChanged).not.toHaveBeenCalled();
  });

  it('brings to the front and sends to the back, doing nothing where it already is', () => {
    const fixture = canvasFixture();
    const [first, second, third] = [0, 200, 400].map((x) => fixture.add(element('text', p(x, 0))));
    tapAt(fixture, p(0, 0));
    // The front is the end of the `entities` array. Of the four calls in this test two move
    // something, and those two are the ones counted as changes.
    expect(fixture.canvas.bringToFront()).toBe(true);
    expect(fixture.circuit.entities).toEqual([second, third, first]);
    expect(fixture.canvas.bringToFront()).toBe(false);
    expect(fixture.canvas.sendToBack()).toBe(true);
    expect(fixture.circuit.entities).toEqual([first, second, third]);
    expect(fixture.canvas.sendToBack()).toBe(false);
    expect(fixture.hooks.markChanged).toHaveBeenCalledTimes(2);
  });

  it('keeps the dots through a change that left every wire as it was, and finds them again for a wire routed anew', () => {
    const { fixture, toC } = tee();
    const dots = fixture.paint().junctionDots;
    expect(dots).toEqual([p(0, -30)]);
    fixture.canvas.invalidateJunctionDots();
    // Compared by identity: with the wires unchanged, the paint hands back the very same array
    // even after an invalidation.
    expect(fixture.paint().junctionDots).toBe(dots);
    // Given a new route that leaves the pin downwards: the two wires no longer share its first segment.
    const route = wireOf(toC);
    route.path = [p(0, 0), p(0, 30), p(50, 30), p(50, -100)];
    // The segments are stored apart from the path and have to be replaced with it. `needsRoute`
    // stays false, so the next paint keeps this path instead of computing another.
    route.segments = segmentsOf(route.path);
    fixture.canvas.invalidateJunctionDots();
    const found = fixture.paint().junctionDots;
    expect(found).toEqual(junctionDots(fixture.circuit));
    expect(found).not.toEqual(dots);
  });

  it('deletes an element with every wire at its nodes, and the dots they made', () => {
    const { fixture, a, b, c } = tee();
    expect(fixture.paint().junctionDots).toEqual([p(0, -30)]);
    tapAt(fixture, p(0, 0));
    expect(fixture.selected()).toBe(a.children[0]);
    expect(fixture.canvas.deleteSelection()).toBe(false);
    fixture.canvas.selection.deselectAll();
    // The pin's body lies under its node; only the element itself can be deleted.
    fixture.canvas.selection.selectAt(a);
    expect(fixture.canvas.deleteSelection()).toBe(true);
    expect(fixture.circuit.entities).toEqual([b, c]);
    expect(requireComponent(b.children[0], NodeComponent).connectors).toEqual([]);
    expect(requireComponent(c.children[0], NodeComponent).connectors).toEqual([]);
    expect(fixture.selected()).toBeUndefined();
    expect(fixture.ui.getState().selectionActive).toBe(false);
    // One deletion counts as one change, although the pin and two wires went with it.
    expect(fixture.hooks.markChanged).toHaveBeenCalledTimes(1);
    expect(fixture.paint().junctionDots).toEqual([]);
  });

  it('deletes a selected wire alone', () => {
    const fixture = canvasFixture();
    const a = fixture.add(pin(p(0, 0), 0));
    const b = fixture.add(pin(p(100, 0), 0));
    const wire = fixture.join(a.children[0], b.children[0]);
    // Before its first paint the wire has no path, so there would be nothing to hit at (50, −30),
    // the middle of its horizontal segment.
    fixture.paint();
    tapAt(fixture, p(50, -30));
    expect(fixture.selected()).toBe(wire);
    expect(fixture.canvas.deleteSelection()).toBe(true);
    expect(fixture.circuit.entities).toEqual([a, b]);
    expect(requireComponent(a.children[0], NodeComponent).connectors).toEqual([]);
  });
});

describe('the frame a paint prepares', () => {
  it('fits the content once, at the paint after the request', () => {
    const fixture = canvasFixture();
    fixture.add(element('lamp', p(1000, 1000)));
    fixture.canvas.requestFitToContent();
    expect(fixture.canvas.view.scale).toBe(1);
    const frame = fixture.paint();
    // The height limits the scale: 600 pixels for 420 units, the lamp's 120 and 300 more. Half the
    // width is then 400 / scale = 280 units, so the left edge is at 720.
    expect(frame.scale).toBeCloseTo(600 / 420, 12);
    expect(frame.visibleRect.left).toBeCloseTo(1000 - 400 / frame.scale, 9);
    fixture.canvas.view.panBy(p(10, 0));
    // A second fit would undo the pan; the translation keeping its extra 10 shows that the request
    // was used up by the first paint.
    fixture.paint();
    expect(fixture.canvas.view.translation.x).toBeCloseTo(frame.matrix[12] + 10, 9);
  });

  it('resets to the identity view with nothing selected on a new circuit, and fits at the next paint', () => {
    const fixture = canvasFixture();
    fixture.add(element('lamp', p(0, 0)));
    tapAt(fixture, p(0, 0));
    fixture.canvas.view.set(3, p(50, 50));
    fixture.circuit.replaceEntities([]);
    fixture.canvas.reset();
    expect(fixture.selected()).toBeUndefined();
    expect(fixture.ui.getState().selectionActive).toBe(false);
    expect(fixture.canvas.view.scale).toBe(1);
    expect(fixture.canvas.fitRequested).toBe(true);
    // An empty circuit has nothing to fit, so the paint leaves the scale at 1.
    expect(fixture.paint().scale).toBe(1);
  });
});
