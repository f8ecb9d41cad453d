/*
 * Drives CanvasGestures with mouse, touch, wheel and trackpad calls and checks the effect on the
 * circuit, the view, the UI state and the hooks. Each test builds its own canvas fixture, so
 * nothing carries over between tests. Input is in screen pixels while element positions are in
 * canvas units; the two coincide until a test pans or zooms the view. Many drags open with an
 * 11-unit move that only passes the threshold, so the move after it is the one measured. A wire's
 * path is read after `paint()`, because a drag merely flags the wire for routing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ElementName } from '../catalog/enums.ts';
import type { Point } from '../model/geometry.ts';
import { turnQuarter } from '../model/rotation.ts';
import { canvasFixture, element, pin, wireOf } from './__fixtures__/canvas.ts';

const p = (x: number, y: number): Point => ({ x, y });
/**
 * Also used as a marker: the source-terminal test compares its expected point with this object by
 * reference, so rows that mean "not moved" must name ORIGIN and not an equal `p(0, 0)`.
 */
const ORIGIN = p(0, 0);

/** A mouse drag: down at a point, then each move by its delta. */
function mouseDrag(gestures: ReturnType<typeof canvasFixture>['gestures'], from: Point, ...moves: Point[]): void {
  // Position and delta are both passed because the gesture code adds up deltas for the drag and
  // uses the position only as the zoom pivot. The release is at the last point reached.
  gestures.pointerDown(from);
  let at = from;
  for (const move of moves) {
    at = p(at.x + move.x, at.y + move.y);
    gestures.pointerMove(at, move);
  }
  gestures.pointerUp(at);
}

/**
 * With no moves the release directly follows the press, so `dragging` stays false and the release
 * takes the branch that selects or deselects.
 */
const tap = (gestures: ReturnType<typeof canvasFixture>['gestures'], at: Point): void => mouseDrag(gestures, at);

function simulationSpy() {
  return { pointerDown: vi.fn(), pointerMove: vi.fn(), pointerUp: vi.fn() };
}

describe('dragging an element', () => {
  // The first move passes the 10-unit threshold and selects; only the later moves are applied.
  it.each<[ElementName, Point[], Point]>([
    ['lamp', [p(29, 0)], p(0, 0)],
    ['lamp', [p(-1, 0)], p(-30, 0)],
    ['lamp', [p(20, 0), p(20, 0)], p(30, 0)],
    ['lamp', [p(0, 95)], p(0, 90)],
    ['text', [p(3, 3)], p(0, 0)],
    ['text', [p(6, 6)], p(5, 5)],
    ['text', [p(-0.5, 0)], p(-5, 0)],
  ])('%s moved by %j lands at %j', (kind, moves, expected) => {
    const { gestures, add, positionOf, selected, hooks } = canvasFixture();
    const dragged = add(element(kind, ORIGIN));
    // The expected points show snapping down to a step, 30 for the lamp and 5 for the text: 95
    // gives 90, and -1 gives -30. Two moves of 20 give 30, not 0, so the part lost to snapping
    // must be carried into the next move.
    mouseDrag(gestures, ORIGIN, p(11, 0), ...moves);
    expect(selected()).toBe(dragged);
    expect(positionOf(dragged)).toEqual(expected);
    // Only a drag that moved the element is an edit.
    expect(hooks.markChanged).toHaveBeenCalledTimes(expected.x === 0 && expected.y === 0 ? 0 : 1);
  });

  // A source's 60-unit body is half covered by its terminal's touch square (the node sits at its bottom edge).
  it.each<[string, number, Point, Point]>([
    ['the middle of a source', 0, p(0, 0), p(30, 0)],
    ['the middle of a source turned upside down', 2, p(0, 0), p(30, 0)],
    ['a source\u2019s body beside its terminal', 0, p(25, 10), p(30, 0)],
    ['a source\u2019s terminal', 0, p(0, 25), ORIGIN],
    ['below a source, on its terminal\u2019s square only', 0, p(0, 45), ORIGIN],
  ])('a drag from %s (turned %i times) leaves the source at %j', (_case, turns, from, expected) => {
    const { gestures, canvas, add, positionOf, selected } = canvasFixture();
    const source = add(element('sourceL1', ORIGIN));
    // Two quarter turns bring the terminal to the opposite edge, so the press on the middle is
    // tested with the touch square reaching in from the other side.
    for (let i = 0; i < turns; i++) turnQuarter(source);
    mouseDrag(gestures, from, p(11, 0), p(30, 0));
    expect(positionOf(source)).toEqual(expected);
    // A comparison by reference, not by value; see ORIGIN.
    const moved = expected !== ORIGIN;
    expect(selected()).toBe(moved ? source : undefined);
    // A press on the terminal has nothing to drag, so the view pans from the first move and both
    // count: 11 + 30 = 41. When the source is dragged, the view must stay still.
    expect(canvas.view.translation).toEqual(moved ? ORIGIN : p(41, 0));
  });

  it('waits until the pointer has moved more than 10 units, then selects, then moves', () => {
    const { gestures, canvas, add, positionOf, selected, ui } = canvasFixture();
    const lamp = add(element('lamp', ORIGIN));
    gestures.pointerDown(ORIGIN);
    // The length of (6, 8) is exactly 10, and the threshold is passed only above 10. The next move
    // makes it (6, 8.1), about 10.08.
    gestures.pointerMove(p(6, 8), p(6, 8));
    expect(selected()).toBeUndefined();
    expect(canvas.view.translation).toEqual(ORIGIN);
    gestures.pointerMove(p(6, 8.1), p(0, 0.1));
    expect(selected()).toBe(lamp);
    expect(ui.getState().selectionActive).toBe(true);
    // The update that passes the threshold only selects; its own delta is dropped, so the lamp has
    // not moved yet.
    expect(positionOf(lamp)).toEqual(ORIGIN);
    gestures.pointerMove(p(36, 8.1), p(30, 0));
    expect(positionOf(lamp)).toEqual(p(30, 0));
    expect(canvas.view.translation).toEqual(ORIGIN);
    gestures.pointerUp(p(36, 8.1));
    expect(gestures).toMatchObject({ dragging: false, moving: false, hit: undefined, dragVector: ORIGIN });
  });

  it('measures the threshold in canvas units', () => {
    const { gestures, canvas, add, selected } = canvasFixture();
    const lamp = add(element('lamp', ORIGIN));
    // At scale 4, 40 pixels are 10 canvas units, which is not enough, and 41 pixels are 10.25,
    // which is.
    canvas.view.set(4, ORIGIN);
    gestures.pointerDown(ORIGIN);
    gestures.pointerMove(p(40, 0), p(40, 0));
    expect(selected()).toBeUndefined();
    gestures.pointerMove(p(41, 0), p(1, 0));
    expect(selected()).toBe(lamp);
  });

  it('marks the wires of a moved element for re-routing and refreshes the dots', () => {
    const { gestures, add, join, paint } = canvasFixture();
    const a = add(pin(p(300, 0), 0));
    const lamp = add(element('lamp', ORIGIN));
    const wire = wireOf(join(lamp.children[0], a.children[0]));
    paint();
    expect(wire.path[0]).toEqual(p(0, -60));
    mouseDrag(gestures, ORIGIN, p(11, 0), p(30, 0));
    // Moving the lamp leaves the wire flagged; the paint below then gives a path that starts at
    // the terminal's new place, 30 further right.
    expect(wire.needsRoute).toBe(true);
    paint();
    expect(wire.path[0]).toEqual(p(30, -60));
  });
});

describe('drags that pan', () => {
  function scene() {
    const fixture = canvasFixture();
    const a = fixture.add(pin(p(0, 0), 0));
    const b = fixture.add(pin(p(300, 0), 0));
    const wire = fixture.join(a.children[0], b.children[0]);
    const lamp = fixture.add(element('lamp', p(0, 300)));
    // Painting routes the wire, so it has to come before any press that aims at the wire's path.
    fixture.paint();
    return { ...fixture, a, b, wire, lamp };
  }

  it.each([
    ['empty canvas', p(600, 600)],
    ['a wire that is not selected', p(150, -30)],
    ['a node', p(0, 0)],
    ['an element\u2019s node', p(0, 245)],
  ])('from %s, at once', (_name, from) => {
    const { gestures, canvas, positionOf, a, lamp, wire, hooks, selected } = scene();
    gestures.pointerDown(from);
    // This move is only 5 units long, under the threshold, yet it pans: the wait applies only when
    // the press found something that may be dragged.
    gestures.pointerMove(p(from.x + 3, from.y + 4), p(3, 4));
    expect(canvas.view.translation).toEqual(p(3, 4));
    gestures.pointerMove(p(from.x + 23, from.y + 4), p(20, 0));
    gestures.pointerUp(p(from.x + 23, from.y + 4));
    expect(canvas.view.translation).toEqual(p(23, 4));
    expect(positionOf(a)).toEqual(ORIGIN);
    expect(positionOf(lamp)).toEqual(p(0, 300));
    expect(wireOf(wire).margins.center.offset).toBe(0);
    // The total of (23, 4) passes the threshold, so `dragging` is true even though the view moved,
    // and the release is not taken as a tap.
    expect(selected()).toBeUndefined();
    expect(hooks.markChanged).not.toHaveBeenCalled();
  });

  it('is no edit while something else stays selected', () => {
    const { gestures, canvas, lamp, hooks, selected } = scene();
    tap(gestures, p(0, 300));
    expect(selected()).toBe(lamp);
    mouseDrag(gestures, p(600, 600), p(50, 0));
    expect(canvas.view.translation).toEqual(p(50, 0));
    // The press did not capture the lamp, so `selectionMoved()` returns false although the lamp is
    // still the selected entity.
    expect(hooks.markChanged).not.toHaveBeenCalled();
    expect(selected()).toBe(lamp);
  });
});

describe('dragging a wire margin', () => {
  function selectedWire() {
    const fixture = canvasFixture();
    const a = fixture.add(pin(p(0, 0), 0));
    const b = fixture.add(pin(p(100, 0), 0));
    const wire = fixture.join(a.children[0], b.children[0]);
    fixture.paint();
    // The wire must be selected first, since a drag on an unselected wire pans. Its centre segment
    // runs from (0, -30) to (100, -30), so this taps the middle of it.
    tap(fixture.gestures, p(50, -30));
    expect(fixture.selected()).toBe(wire);
    return { ...fixture, wire: wireOf(wire) };
  }

  it.each([
    [29, 0, [p(0, 0), p(0, -30), p(100, -30), p(100, 0)], 0],
    [30, 30, [p(0, 0), p(0, 0), p(100, 0), p(100, 0)], 1],
    [-31, -60, [p(0, 0), p(0, -90), p(100, -90), p(100, 0)], 1],
  ])('by %d units moves the centre segment in steps of 30', (by, offset, path, edits) => {
    const { gestures, wire, paint, hooks, canvas } = selectedWire();
    mouseDrag(gestures, p(50, -30), p(0, 11), p(0, by));
    expect(wire.margins.center.offset).toBe(offset);
    // The raw offset keeps the exact movement while `offset` snaps down to a multiple of 30: -31
    // gives -60, which puts the segment at -30 - 60 = -90. With 29 the snapped offset stays 0, so
    // the release reports no edit.
    expect(wire.margins.center.rawOffset).toBe(by);
    paint();
    expect(wire.path).toEqual(path);
    expect(hooks.markChanged).toHaveBeenCalledTimes(edits);
    expect(canvas.view.translation).toEqual(ORIGIN);
  });

  it('moves nothing, and does not pan, when the press missed the handles', () => {
    const { gestures, wire, canvas, hooks } = selectedWire();
    // On the path near the start, outside the centre handle (which begins 20 units in).
    mouseDrag(gestures, p(8, -30), p(0, 11), p(0, 60));
    expect(wire.activeMargin).toBeUndefined();
    expect(wire.margins.center.offset).toBe(0);
    // A selected wire still allows a drag when no margin was hit, so `update()` returns before it
    // reaches the pan.
    expect(canvas.view.translation).toEqual(ORIGIN);
    expect(hooks.markChanged).not.toHaveBeenCalled();
  });
});

describe('taps', () => {
  it('on node A, then node B, joins them with a wire from A to B and leaves nothing selected', () => {
    const { gestures, add, wires, ui, flagged, selected, hooks } = canvasFixture();
    const a = add(pin(p(0, 0), 0));
    const b = add(pin(p(300, 0), 0));
    tap(gestures, p(0, 0));
    expect(selected()).toBe(a.children[0]);
    expect(a.children[0].selection.selected).toBe(true);
    expect(ui.getState().selectionActive).toBe(true);
    tap(gestures, p(300, 0));
    expect(wires()).toHaveLength(1);
    expect(wireOf(wires()[0]).end1?.owner).toBe(a.children[0]);
    expect(wireOf(wires()[0]).end2?.owner).toBe(b.children[0]);
    expect(selected()).toBeUndefined();
    expect(a.children[0].selection.selected).toBe(false);
    expect(flagged()).toEqual([]);
    expect(ui.getState().selectionActive).toBe(false);
    // The two taps together make one edit; selecting the first node does not add another.
    expect(hooks.markChanged).toHaveBeenCalledTimes(1);
    // The next tap selects afresh.
    tap(gestures, p(300, 0));
    expect(selected()).toBe(b.children[0]);
  });

  it('on the same node twice leaves no wire and no highlighted node', () => {
    const { gestures, add, wires, ui, selected } = canvasFixture();
    const a = add(pin(p(0, 0), 0));
    tap(gestures, p(0, 0));
    // The second tap finds its own node already selected and ends the selection instead of wiring
    // the node to itself.
    tap(gestures, p(0, 0));
    expect(wires()).toEqual([]);
    expect(a.children[0].selection.selected).toBe(false);
    expect(selected()).toBeUndefined();
    expect(ui.getState().selectionActive).toBe(false);
  });

  it('on another node while the property editor is open moves the selection instead of joining', () => {
    const { gestures, add, wires, ui, selected } = canvasFixture();
    add(pin(p(0, 0), 0));
    const b = add(pin(p(300, 0), 0));
    tap(gestures, p(0, 0));
    // The open editor is what changes the second tap: without it, this tap would join the two
    // nodes as in the test above.
    ui.setState({ propertyPanelOpen: true });
    tap(gestures, p(300, 0));
    expect(wires()).toEqual([]);
    expect(selected()).toBe(b.children[0]);
  });

  it('on empty canvas clears the selection and closes the property editor', () => {
    const { gestures, add, ui, selected, hooks } = canvasFixture();
    const lamp = add(element('lamp', ORIGIN));
    tap(gestures, ORIGIN);
    expect(lamp.selection.selected).toBe(true);
    ui.setState({ propertyPanelOpen: true });
    tap(gestures, p(500, 500));
    expect(hooks.closePropertyEditor).toHaveBeenCalledTimes(1);
    expect(lamp.selection.selected).toBe(false);
    expect(selected()).toBeUndefined();
    expect(ui.getState()).toMatchObject({ selectionActive: false, propertyPanelOpen: false });
  });

  it('clears a stray selected flag when nothing is selected', () => {
    const { gestures, add } = canvasFixture();
    const lamp = add(element('lamp', ORIGIN));
    // The flag is set behind the selection's back, so the selection knows of no selected entity.
    // Clearing it therefore cannot depend on the remembered one alone.
    lamp.selection.selected = true;
    tap(gestures, p(500, 500));
    expect(lamp.selection.selected).toBe(false);
  });

  it.each([
    [599, true, false],
    [600, true, true],
    [599, false, true],
  ])('on a %d-pixel viewport with the side-grid library %s leaves it open: %s', (width, isGridElements, stillOpen) => {
    const { gestures, canvas, ui } = canvasFixture({ settings: { isGridElements } });
    canvas.setViewport(width, 800);
    ui.setState({ libraryOpen: true, justAddedFromLibrary: true, positionSelectorOpen: true });
    tap(gestures, p(100, 100));
    // The library closes only when the width is below 600 and the side grid is in use: 599 closes
    // it, 600 does not. The other two flags are reset by the tap in every row.
    expect(ui.getState()).toMatchObject({ libraryOpen: stillOpen, justAddedFromLibrary: false, positionSelectorOpen: false });
  });

  it('select nothing while a simulation runs or an example is open', () => {
    for (const flag of ['running', 'exampleOpen'] as const) {
      const { gestures, add, ui, selected, positionOf, canvas } = canvasFixture();
      const lamp = add(element('lamp', ORIGIN));
      ui.setState({ [flag]: true });
      // With `running`, the release skips selecting altogether. With `exampleOpen` it still calls
      // `selection.selectAt`, so it is the selection that must refuse.
      tap(gestures, ORIGIN);
      expect(selected()).toBeUndefined();
      // A drag on an element pans instead of moving it.
      mouseDrag(gestures, ORIGIN, p(40, 0));
      expect(positionOf(lamp)).toEqual(ORIGIN);
      expect(canvas.view.translation).toEqual(p(40, 0));
    }
  });
});

describe('pinch and pan with several pointers', () => {
  it('a two-finger start on a push button neither presses it nor drags it', () => {
    const simulation = simulationSpy();
    const { gestures, canvas, add, ui, selected, positionOf, hooks } = canvasFixture({ simulation });
    const button = add(element('buttonNO', ORIGIN));
    ui.setState({ running: true });
    gestures.scaleStart(ORIGIN, 2);
    expect(simulation.pointerDown).toHaveBeenCalledWith(button, 2);
    // Two fingers that only pan are ignored; a third finger is ignored.
    gestures.scaleUpdate(p(30, 0), p(30, 0), 1, 2);
    gestures.scaleUpdate(p(30, 0), p(30, 0), 1.7, 3);
    expect(canvas.view.matrix).toEqual([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
    // The ignored updates return before storing their scale, so the previous scale is still 1 and
    // not 1.7; the zoom factor is 1.5 / 1.
    gestures.scaleUpdate(ORIGIN, p(0, 0), 1.5, 2);
    expect(canvas.view.scale).toBe(1.5);
    gestures.scaleEnd(1);
    gestures.scaleEnd(0);
    // Each lifted finger is reported with the number still down. The second value is false because
    // a gesture with several pointers does not count towards the drag threshold.
    expect(simulation.pointerUp.mock.calls).toEqual([
      [1, false],
      [0, false],
    ]);
    expect(selected()).toBeUndefined();
    expect(positionOf(button)).toEqual(ORIGIN);
    expect(hooks.markChanged).not.toHaveBeenCalled();
    expect(gestures.multi).toBe(false);
  });

  it('a pinch on an element zooms about the focal point and selects nothing, however far it moves', () => {
    const { gestures, canvas, add, selected, positionOf } = canvasFixture();
    const lamp = add(element('lamp', p(90, 90)));
    gestures.scaleStart(p(90, 90), 2);
    gestures.scaleUpdate(p(90, 90), ORIGIN, 2, 2);
    // Scales are counted from the start of the pinch, so each step zooms by the ratio to the
    // previous one: 2 / 1, then 3 / 2, which makes 3 in all.
    gestures.scaleUpdate(p(90, 90), ORIGIN, 3, 2);
    expect(canvas.view.scale).toBeCloseTo(3, 12);
    const pivot = canvas.view.canvasToScreen(p(90, 90));
    expect(pivot.x).toBeCloseTo(90, 9);
    expect(pivot.y).toBeCloseTo(90, 9);
    // One finger lifts and the other drags on: still a pinch, so it pans.
    gestures.scaleEnd(1);
    // A restart with one finger does not clear `multi`; only the release with no pointers left
    // does. The 100-pixel move below would otherwise drag the lamp.
    gestures.scaleStart(p(90, 90), 1);
    gestures.scaleUpdate(p(190, 90), p(100, 0), 1, 1);
    gestures.scaleEnd(0);
    expect(selected()).toBeUndefined();
    expect(lamp.selection.selected).toBe(false);
    expect(positionOf(lamp)).toEqual(p(90, 90));
    // The next single tap is an ordinary tap again.
    tap(gestures, canvas.view.canvasToScreen(p(90, 90)));
    expect(selected()).toBe(lamp);
  });

  it('a refused zoom step still takes the pinch scale as the previous one', () => {
    const { gestures, canvas } = canvasFixture();
    canvas.view.set(4, ORIGIN);
    gestures.scaleStart(ORIGIN, 2);
    gestures.scaleUpdate(ORIGIN, ORIGIN, 2, 2);
    expect(canvas.view.scale).toBe(4);
    // The factor is 2.2 / 2 = 1.1, giving 4.4. Had the refused step not been stored, the factor
    // would be 2.2 from scale 4.
    gestures.scaleUpdate(ORIGIN, ORIGIN, 2.2, 2);
    expect(canvas.view.scale).toBeCloseTo(4.4, 12);
  });

  it('trackpad pinches zoom about the pointer; their pans alone are ignored', () => {
    const { gestures, canvas } = canvasFixture();
    gestures.panZoomUpdate(p(100, 100), p(5, 5), 1);
    expect(canvas.view.translation).toEqual(ORIGIN);
    gestures.panZoomUpdate(p(100, 100), ORIGIN, 2);
    gestures.panZoomUpdate(p(100, 100), ORIGIN, 3);
    expect(canvas.view.scale).toBeCloseTo(3, 12);
    expect(canvas.view.canvasToScreen(p(100, 100)).x).toBeCloseTo(100, 9);
    // Ending the pinch sets the previous scale back to 1, so the next factor is 1.5 and 3 becomes
    // 4.5. Without it the factor would be 1.5 / 3 and the view would shrink.
    gestures.panZoomEnd();
    // The next pinch starts from its own scale of 1.
    gestures.panZoomUpdate(p(100, 100), ORIGIN, 1.5);
    expect(canvas.view.scale).toBeCloseTo(4.5, 12);
    gestures.panZoomEnd();
    expect(gestures.multi).toBe(false);
  });
});

describe('mouse and stylus', () => {
  it('hover moves the hovered flag to the entity under the pointer', () => {
    const { gestures, add, hooks } = canvasFixture();
    const left = add(element('text', p(0, 0)));
    const right = add(element('text', p(200, 0)));
    gestures.hover(p(0, 0));
    expect(left.selection.hovered).toBe(true);
    gestures.hover(p(10, 0));
    // Still one call after two hovers: staying on the same entity asks for no second repaint.
    expect(hooks.requestRepaint).toHaveBeenCalledTimes(1);
    gestures.hover(p(200, 0));
    expect([left.selection.hovered, right.selection.hovered]).toEqual([false, true]);
    gestures.hover(p(600, 0));
    expect(right.selection.hovered).toBe(false);
  });

  it('a trackpad scroll pans the view, also while simulating, and touches nothing', () => {
    const { gestures, canvas, add, ui, selected, positionOf } = canvasFixture();
    const lamp = add(element('lamp', ORIGIN));
    gestures.pan(p(-12, 30));
    ui.setState({ running: true });
    // Unlike a two-pointer update at scale 1, `pan` goes straight to the view, so it is neither
    // ignored nor dependent on the mode. The sums are -12 + 2 and 30 + 0.5.
    gestures.pan(p(2, 0.5));
    expect(canvas.view.translation).toEqual(p(-10, 30.5));
    expect(canvas.view.scale).toBe(1);
    expect(positionOf(lamp)).toEqual(ORIGIN);
    expect(selected()).toBeUndefined();
  });

  it('the wheel zooms out when scrolling down and in when scrolling up, about the pointer', () => {
    const { gestures, canvas } = canvasFixture();
    gestures.scroll(p(200, 100), p(0, 120));
    expect(canvas.view.scale).toBeCloseTo(0.9, 12);
    expect(canvas.view.screenToCanvas(p(200, 100)).x).toBeCloseTo(200, 9);
    gestures.scroll(p(200, 100), p(0, -120));
    // The steps multiply, 0.9 × 1.1 = 0.99, so one notch out and one notch in do not return
    // exactly to 1.
    expect(canvas.view.scale).toBeCloseTo(0.99, 12);
  });

  it('reports presses and releases to the simulation, with whether the pointer dragged', () => {
    const simulation = simulationSpy();
    const { gestures, add, ui } = canvasFixture({ simulation });
    const button = add(element('buttonNO', ORIGIN));
    ui.setState({ running: true, positionSelectorOpen: true });
    tap(gestures, ORIGIN);
    // The engine closes its own selector on a tap, together with the element it shows.
    expect(ui.getState().positionSelectorOpen).toBe(true);
    // While simulating, this pans and leaves the button in place, but 20 units still pass the
    // threshold, so the release reports a drag. The 1-unit move after it does not.
    mouseDrag(gestures, ORIGIN, p(20, 0));
    mouseDrag(gestures, p(500, 500), p(1, 0));
    expect(simulation.pointerDown.mock.calls).toEqual([
      [button, 1],
      [button, 1],
      [undefined, 1],
    ]);
    expect(simulation.pointerUp.mock.calls).toEqual([
      [0, false],
      [0, true],
      [0, false],
    ]);
  });
});
