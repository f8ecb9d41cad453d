/*
 * Exercises the undo history on a real circuit with hand-driven time, from taking snapshots
 * through compressing them to restoring them. `editor` runs on a virtual clock advanced in
 * milliseconds, while `handEditor` fires one timer at a time, so compression can be stopped
 * halfway. Edits go through the circuit operations, whose change notice starts the snapshot delay;
 * tests then let the delay run out, undo or redo, and compare record lists taken before and after.
 * Both set-ups reset the history and then mark a change, the order the history needs for its first
 * snapshot to hold the starting circuit. The last group forces garbage collection to check that
 * replaced entities are released.
 */
import { gunzipSync, gzipSync } from 'fflate';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { definition, fixtureDefinitions } from '../../tests/fixtures/definitions.ts';
import * as fixtures from '../../tests/fixtures/definitions.ts';
import type { ElementName } from '../catalog/enums.ts';
import { recordOf } from '../format/document.ts';
import { ENTITY_LIMIT, MAX_DOCUMENT_BYTES, MAX_TEXT_LENGTH } from '../format/limits.ts';
import { Circuit } from '../model/circuit.ts';
import { requireComponent } from '../model/entity.ts';
import type { ElectricalElement, Entity } from '../model/entity.ts';
import { CircuitOperations, RememberedSelection } from '../model/operations.ts';
import { setTag } from '../model/tags.ts';
import { ConnectorComponent } from '../model/components/connector.ts';
import { PositionComponent } from '../model/components/geometry.ts';
import { KindComponent } from '../model/components/kind.ts';
import { LabelComponent } from '../model/components/labels.ts';
import type { IdleTime, Timers } from '../ports/shared.ts';
import { VirtualClock } from '../ports/virtual-clock.ts';
import { SNAPSHOT_DELAY_MS, UndoHistory } from './history.ts';
import { hitTest } from './hit-test.ts';
import { HISTORY_LIMIT } from './history-caretaker.ts';
import { CircuitOriginator, Snapshot, SnapshotError, TEXTS_KEPT, compressRecords, snapshotRecords } from './history-memento.ts';
import { SLICE_CHARACTERS } from '../format/text-slices.ts';
import type { SnapshotCompanion } from './history-memento.ts';
import type { TextMeasure } from './texts.ts';
import { createEditorUiState } from './ui-state.ts';

/**
 * The coil gets an auxiliary frame index of 2 so that a contact sharing its tag can be seen to
 * take that frame; the contact framing test expects exactly this number.
 */
const definitions = fixtureDefinitions(definition('coil', { ...fixtures.coil, indexAuxFrame: 2 }));

/** An editor with a fresh history, as after start-up: one change notification, its snapshot taken. */
function editor(measureText?: TextMeasure, companion?: SnapshotCompanion, snapshotTaken?: () => void) {
  const circuit = new Circuit();
  const ui = createEditorUiState();
  const clock = new VirtualClock();
  const lines: string[] = [];
  const selection = new RememberedSelection();
  const markUnsaved = vi.fn();
  const requestRepaint = vi.fn();
  // The spy passes the call on, so tests can check that it was called while the selection is still
  // cleared, as `undo` and `redo` rely on.
  const deselectAll = vi.fn(() => selection.deselectAll());
  const history = new UndoHistory({
    circuit,
    definitions,
    ui,
    timers: clock,
    log: { write: (line) => lines.push(line) },
    markUnsaved,
    requestRepaint,
    deselectAll,
    measureText,
    companion,
    snapshotTaken,
  });
  // `markChanged` can be handed over without its object because it is an arrow function property
  // bound to the history.
  const ops = new CircuitOperations(circuit, definitions, { markChanged: history.markChanged, selection });
  const place = (kind: ElementName): ElectricalElement => {
    const element = ops.buildElement(kind)!;
    // A refused placement throws here, so a test stops at its cause instead of failing later on a
    // wrong snapshot count.
    if (!ops.add(element)) throw new Error(`cannot place ${kind}`);
    return element;
  };
  /** Moves an element as a drag does: the change notice comes at the drag's end. */
  const move = (element: Entity, x: number, y: number) => {
    // The position is set directly on the component, past the operations, so the history learns of
    // it only through the explicit notice that follows.
    requireComponent(element, PositionComponent).moveTo({ x, y });
    history.markChanged();
  };
  // Reset comes first because it would cancel the pending snapshot that the change notice starts.
  // The 500 ms then match the snapshot delay exactly, which leaves one snapshot with the cursor on
  // 0.
  history.reset();
  history.markChanged();
  clock.advance(500);
  // Forgets what the set-up itself caused, so tests see their own calls and log lines. The repaint
  // and deselect spies are not cleared here; a test that counts those calls must clear them
  // itself.
  markUnsaved.mockClear();
  lines.length = 0;
  return { circuit, ui, clock, lines, history, ops, place, move, markUnsaved, requestRepaint, deselectAll };
}

const tagOf = (entity: Entity) => requireComponent(entity, LabelComponent).tagText;
const positionOf = (entity: Entity) => requireComponent(entity, PositionComponent).position;
/**
 * Records are plain values, so two lists can be compared even when a restore has built new entity
 * objects. The order of the entities counts in that comparison.
 */
const recordsOf = (circuit: Circuit) => circuit.entities.map(recordOf);
/**
 * Built in a throwaway circuit and never added to it, so each call gives a fresh valid record that
 * a case can spoil in one member.
 */
const coilRecord = () =>
  recordOf(new CircuitOperations(new Circuit(), definitions, { markChanged: () => {}, selection: new RememberedSelection() }).buildElement('coil')!);

describe('compressing snapshots', () => {
  /** Timers run by hand: the first callback waiting with a given delay, at each call. */
  function handTimers(withIdle = false) {
    const waiting: { delay: number; callback: () => void }[] = [];
    const idle: ((time: IdleTime) => void)[] = [];
    const timers: Timers = {
      every: () => () => {},
      after: (delay, callback) => {
        const timer = { delay, callback };
        waiting.push(timer);
        return () => {
          // A timer that has already fired is no longer in the list and gives -1. Without the
          // check, `splice(-1, 1)` would remove the last waiting timer instead.
          const at = waiting.indexOf(timer);
          if (at >= 0) waiting.splice(at, 1);
        };
      },
      ...(withIdle && {
        // Present only when asked for. Without it the history finds `whenIdle` undefined and falls
        // back to a timer of delay 0, which `slice` runs.
        whenIdle: (callback: (time: IdleTime) => void) => {
          idle.push(callback);
          return () => {
            const at = idle.indexOf(callback);
            if (at >= 0) idle.splice(at, 1);
          };
        },
      }),
    };
    const run = (delay: number) => {
      const at = waiting.findIndex((timer) => timer.delay === delay);
      // The timer leaves the list before its callback runs, so a callback that sets a timer of the
      // same delay, as compression does for its next slice, has it run at the next call and not in
      // this one. With no match, nothing happens.
      if (at >= 0) waiting.splice(at, 1)[0].callback();
    };
    return {
      timers,
      snapshot: () => run(SNAPSHOT_DELAY_MS),
      // Delay 0 is shared by compression slices and the notice that a snapshot was taken, so one
      // call runs whichever was set first, not necessarily a slice.
      slice: () => run(0),
      /** Runs the first idle callback, the idle time left reading each of `left` in turn, then 0. */
      idle: (left: readonly number[], didTimeout = false) => {
        // Once the given readings are used up, the idle time reads 0. That is below what a further
        // slice needs, so the compression loop is sure to end.
        let read = 0;
        idle.shift()?.({ didTimeout, timeRemaining: () => left[read++] ?? 0 });
      },
      get idleWaiting() {
        return idle.length;
      },
      get waiting() {
        return waiting.length;
      },
    };
  }

  function handEditor(snapshotTaken?: () => void, withIdle = false) {
    const circuit = new Circuit();
    const clock = handTimers(withIdle);
    const selection = new RememberedSelection();
    const history = new UndoHistory({
      circuit,
      definitions,
      ui: createEditorUiState(),
      timers: clock.timers,
      log: { write: () => {} },
      markUnsaved: () => {},
      requestRepaint: () => {},
      deselectAll: () => selection.deselectAll(),
      snapshotTaken,
    });
    const ops = new CircuitOperations(circuit, definitions, { markChanged: history.markChanged, selection });
    /** Coils with long comments: a text of several slices. */
    const addCoils = (count: number) => {
      for (let i = 0; i < count; i++) {
        const coil = ops.buildElement('coil')!;
        // Stays within the text limit: for `i` = 19 the prefix takes 3 characters, which makes
        // `MAX_TEXT_LENGTH - 7` in all.
        requireComponent(coil, LabelComponent).comment = `${i} ${'x'.repeat(MAX_TEXT_LENGTH - 10)}`;
        ops.add(coil);
      }
    };
    // Unlike `editor`, this leaves the first snapshot pending; it is taken when a test calls
    // `clock.snapshot()`.
    history.reset();
    history.markChanged();
    return { circuit, clock, history, addCoils };
  }

  it('compresses a snapshot a slice a turn, and an undo meanwhile restores from its text', () => {
    const { circuit, clock, history, addCoils } = handEditor();
    clock.snapshot();
    // Finishes the snapshot of the empty circuit first, so that the turns counted below belong to
    // the one with 20 coils.
    while (history.compressingSnapshots) clock.slice();
    addCoils(20);
    const records = recordsOf(circuit);
    clock.snapshot();
    expect(history.snapshotCount).toBe(2);
    // The count also includes the turn that tells of the snapshot, since that timer has delay 0
    // too. This is one reason why the check below is a lower bound and not an exact number.
    let turns = 0;
    while (history.compressingSnapshots) {
      clock.slice();
      turns++;
    }
    // A slice at most a turn: the text of 20 long comments takes several, written first, then compressed.
    expect(turns).toBeGreaterThanOrEqual(Math.ceil(JSON.stringify(records).length / SLICE_CHARACTERS));
    expect(clock.waiting).toBe(0);

    addCoils(1);
    clock.snapshot();
    // One slice leaves the newest snapshot half compressed. The undo goes to the finished one
    // before it, and the redo must then read the half-compressed one, giving 20 + 1 coils.
    clock.slice();
    expect(history.compressingSnapshots).toBe(true);
    history.undo();
    expect(recordsOf(circuit)).toEqual(records);
    history.redo();
    expect(circuit.entities).toHaveLength(21);
  });

  it('compresses in idle time one slice, then more while the time left leaves room, and one when the wait ran out', () => {
    const { circuit, clock, history, addCoils } = handEditor(undefined, true);
    clock.snapshot();
    // With no readings the time left is 0, so each idle callback compresses a single slice.
    while (history.compressingSnapshots) clock.idle([]);
    addCoils(20);
    const records = recordsOf(circuit);
    clock.snapshot();
    // The spy sits on the prototype and still calls the real method, so it counts slices of
    // whichever snapshot is being compressed without changing the result.
    const slices = vi.spyOn(Snapshot.prototype, 'compressSlice');
    try {
      // No slice at the timers' next turn: compression waits for idle time.
      while (clock.waiting > 0) clock.slice();
      expect(slices).not.toHaveBeenCalled();
      // The first slice runs unconditionally. A reading of 20 allows a second and 12 a third, but
      // 7 is under the 8 ms needed, so three slices run.
      clock.idle([20, 12, 7]);
      expect(slices).toHaveBeenCalledTimes(3);
      // When the wait timed out, the time left is not consulted: the readings of 50 would allow
      // more, yet one slice runs and the total goes from 3 to 4.
      clock.idle([50, 50], true);
      expect(slices).toHaveBeenCalledTimes(4);
      // Even 3 ms, too little for a further slice, does not stop the first one; otherwise
      // compression might not move on in a busy page.
      clock.idle([3]);
      expect(slices).toHaveBeenCalledTimes(5);
      while (history.compressingSnapshots) clock.idle([100, 100, 100]);
      expect(clock.idleWaiting).toBe(0);
    } finally {
      // The prototype is shared by every snapshot in these tests, so the spy must go even when an
      // expectation throws.
      slices.mockRestore();
    }
    history.undo();
    history.redo();
    expect(recordsOf(circuit)).toEqual(records);
  });

  it('tells of a snapshot at a later turn than the one it is taken in, and not after a reset', () => {
    const taken = vi.fn();
    const { clock, history, addCoils } = handEditor(taken);
    clock.snapshot();
    expect(taken).not.toHaveBeenCalled();
    while (clock.waiting > 0 && taken.mock.calls.length === 0) clock.slice();
    expect(taken).toHaveBeenCalledTimes(1);
    addCoils(1);
    // Leaves both a slice and the notice waiting. The reset must cancel the two of them, hence no
    // waiting timers and a call count still at 1.
    clock.snapshot();
    history.reset();
    expect(clock.waiting).toBe(0);
    expect(taken).toHaveBeenCalledTimes(1);
  });

  it('compresses at once the text of a snapshot that leaves the latest few before its turn came', () => {
    const { circuit, clock, history, addCoils } = handEditor();
    clock.snapshot();
    const taken: unknown[][] = [recordsOf(circuit)];
    // With the first snapshot this makes `TEXTS_KEPT + 2`, more than keep their text, and no slice
    // runs in between. The oldest must therefore be compressed on the spot to stay readable.
    for (let i = 0; i <= TEXTS_KEPT; i++) {
      addCoils(1);
      clock.snapshot();
      taken.push(recordsOf(circuit));
    }
    // Starts at the last but one, because the cursor already stands on the newest snapshot.
    for (let i = taken.length - 2; i >= 0; i--) {
      history.undo();
      expect(recordsOf(circuit), `snapshot ${i}`).toEqual(taken[i]);
    }
    // Finishes the compression, so the redo steps below read the same snapshots again in their
    // final state.
    while (history.compressingSnapshots) clock.slice();
    for (let i = 1; i < taken.length; i++) {
      history.redo();
      expect(recordsOf(circuit), `snapshot ${i}`).toEqual(taken[i]);
    }
  });
});

describe('snapshots', () => {
  it('takes the first snapshot of the fresh circuit, which cannot be undone', () => {
    const { history } = editor();
    expect([history.cursor, history.snapshotCount]).toEqual([0, 1]);
    expect(history.availability.getState()).toEqual({ canUndo: false, canRedo: false });
  });

  it('makes one snapshot of a burst of changes, 500 ms after the last of them', () => {
    const { clock, history, place, move } = editor();
    const coil = place('coil');
    clock.advance(300);
    move(coil, 300, 300);
    clock.advance(300);
    move(coil, 330, 300);
    // The last move came at 600 ms, so the snapshot is due at 1100. This stops at 1099, one
    // millisecond short.
    clock.advance(499);
    expect(history.snapshotCount).toBe(1);
    expect(history.hasPendingSnapshot).toBe(true);
    clock.advance(1);
    expect(history.snapshotCount).toBe(2);
    clock.advance(5000);
    expect(history.snapshotCount).toBe(2);
  });

  it('keeps what a companion gives beside the records, and undo and redo give it back', () => {
    let kept = '';
    const restored: unknown[] = [];
    const companion: SnapshotCompanion = {
      // An empty list adds no member, so the snapshot of the starting circuit has no `checks` and
      // its restore passes undefined.
      capture: () => (kept === '' ? [] : [{ name: 'checks', json: kept }]),
      restore: (members) => void restored.push(members.checks),
    };
    const { clock, history, place } = editor(undefined, companion);
    kept = '["first"]';
    place('coil');
    clock.advance(500);
    kept = '["second"]';
    place('lamp');
    clock.advance(500);
    history.undo();
    history.undo();
    history.redo();
    // The snapshots hold nothing, then `first`, then `second`. Two undos from the newest reach
    // `first` and then nothing, and the redo comes back to `first`; `second` is never restored.
    expect(restored).toEqual([['first'], undefined, ['first']]);
  });

  it('tells of each snapshot once it is taken, not of each change', () => {
    const taken = vi.fn();
    const { clock, history, place, move } = editor(undefined, undefined, taken);
    taken.mockClear();
    const coil = place('coil');
    move(coil, 300, 300);
    clock.advance(499);
    expect(taken).not.toHaveBeenCalled();
    // The notice is a timer of delay 0 set while the clock advances, and it falls due within the
    // same advance.
    clock.advance(1);
    expect([taken.mock.calls.length, history.snapshotCount]).toEqual([1, 2]);
  });

  it('holds the JSON list of the record maps, gzip-compressed', () => {
    const { circuit, place, ops } = editor();
    const lamp = place('lamp');
    const coil = place('coil');
    ops.joinNodes(lamp.children[1], coil.children[0]);
    // No slice has been compressed at this point, so `bytes` has to deliver the complete gzip data
    // by itself.
    const snapshot = new CircuitOriginator(circuit, definitions, { write: () => {} }).createMemento().bytes();
    expect([...snapshot.subarray(0, 3)]).toEqual([0x1f, 0x8b, 0x08]);
    expect(JSON.parse(new TextDecoder().decode(gunzipSync(snapshot)))).toEqual(recordsOf(circuit));
  });

  it('compressed a slice at a time, holds its text as gzip bytes', () => {
    // A slice would end inside the first pair of surrogates.
    const text = `${'a'.repeat(SLICE_CHARACTERS - 1)}${'😀 Ω'.repeat(SLICE_CHARACTERS)}`;
    const snapshot = Snapshot.ofText(text);
    let slices = 1;
    // Counting starts at 1 because the call that returns true ends the loop without reaching the
    // increment.
    while (!snapshot.compressSlice()) slices++;
    // Each repeat is 4 UTF-16 units, the emoji taking two, so the text is `5 * SLICE_CHARACTERS -
    // 1` long and five slices are expected. Moving a slice's end off the surrogate pair must not
    // cost a sixth.
    expect(slices).toBe(Math.ceil(text.length / SLICE_CHARACTERS));
    // From here on the snapshot has just its bytes, so `readText` must get the text back by
    // decompressing.
    snapshot.letGoOfText();
    expect(new TextDecoder().decode(gunzipSync(snapshot.bytes()))).toBe(text);
    expect(snapshot.readText()).toBe(text);
  });

  it('restores what each snapshot held, from the texts kept of the last few and from the bytes of older ones', () => {
    const { circuit, place } = editor();
    const originator = new CircuitOriginator(circuit, definitions, { write: () => {} });
    const taken: { snapshot: Snapshot; records: unknown }[] = [];
    for (let i = 0; i < 7; i++) {
      place(i % 2 === 0 ? 'coil' : 'lamp');
      taken.push({ snapshot: originator.createMemento(), records: recordsOf(circuit) });
    }
    // Jumps between new and old snapshots and returns to some of them, so a restore may not depend
    // on the one before it or use a snapshot up.
    for (const index of [6, 0, 5, 1, 6, 3, 2, 4, 0]) {
      originator.restoreMemento(taken[index].snapshot);
      expect(recordsOf(circuit)).toEqual(taken[index].records);
    }
  });

  it('writes the log lines of taking and restoring', () => {
    const { clock, history, lines, place } = editor();
    place('coil');
    clock.advance(500);
    history.undo();
    expect(lines).toEqual(['createMemento', '_caretaker.save(_originator.createMemento())', 'restoreMemento']);
  });

  it('marks the file unsaved, frames the contacts and repaints on every change', () => {
    const { history, place, markUnsaved, requestRepaint } = editor();
    const contact = place('contactNO');
    const coil = place('coil');
    // A shared tag is what ties the contact to the coil. The next change notice brings the contact
    // to the coil's frame, here 2.
    setTag(coil, tagOf(contact)!);
    requestRepaint.mockClear();
    history.markChanged();
    expect(markUnsaved).toHaveBeenCalled();
    expect(requestRepaint).toHaveBeenCalledTimes(1);
    expect(requireComponent(contact, KindComponent).frameIndex).toBe(2);
  });

  it('lays free texts out on every change and after a restore', () => {
    const { circuit, clock, history, place } = editor({ measure: (text, size) => ({ width: text.length * size, height: size }) });
    const text = place('text');
    // No time has passed since the placing: the layout belongs to the change notice, not to the
    // snapshot. The measure gives 4 characters times size 38 for the width.
    expect(requireComponent(text, PositionComponent)).toMatchObject({ width: 4 * 38, height: 38 });
    clock.advance(500);
    place('coil');
    clock.advance(500);
    history.undo();
    expect(requireComponent(circuit.entities[0], PositionComponent)).toMatchObject({ width: 4 * 38, height: 38 });
  });

  it('keeps the 50 newest snapshots, the cursor on the newest', () => {
    const { clock, history, place, move, circuit } = editor();
    const coil = place('coil');
    clock.advance(500);
    for (let step = 1; step <= 60; step++) {
      move(coil, 30 * step, 0);
      clock.advance(500);
    }
    // The starting circuit, the placing and 60 moves make 62 snapshots. With 50 kept, the first 12
    // are gone: the start, the placing and moves 1 to 10, so the oldest left has x = 30 * 11 =
    // 330.
    expect([history.snapshotCount, history.cursor]).toEqual([HISTORY_LIMIT, HISTORY_LIMIT - 1]);
    // More undos than there are steps: 49 bring the cursor to 0 and the rest find no earlier
    // snapshot and leave the circuit alone.
    for (let i = 0; i < 60; i++) history.undo();
    expect(history.cursor).toBe(0);
    // The oldest kept is the eleventh move: the circuit as it was before it is gone.
    expect(positionOf(circuit.entities[0])).toEqual({ x: 330, y: 0 });
  });

  it('takes nothing, marks nothing and undoes nothing while a simulation runs', () => {
    const { clock, ui, history, place, markUnsaved, circuit } = editor();
    place('coil');
    clock.advance(500);
    ui.setState({ running: true });
    markUnsaved.mockClear();
    history.markChanged();
    expect(history.hasPendingSnapshot).toBe(false);
    expect(markUnsaved).not.toHaveBeenCalled();
    history.undo();
    expect(circuit.entities).toHaveLength(1);
    // Well past the snapshot delay, so a timer started in spite of the running simulation would
    // show as a third snapshot.
    clock.advance(1000);
    expect(history.snapshotCount).toBe(2);
  });
});

describe('undo and redo', () => {
  it('removes a placed element and brings it back with its id and tag', () => {
    const { circuit, clock, history, place } = editor();
    place('coil');
    const placed = place('coil');
    clock.advance(600);
    place('coil');
    clock.advance(600);
    history.undo();
    expect(circuit.entities.map(tagOf)).toEqual(['-K1', '-K2']);
    history.redo();
    expect(circuit.entities.map((e) => [e.id, tagOf(e)])).toEqual([
      [0, '-K1'],
      [1, '-K2'],
      [2, '-K3'],
    ]);
    // What the redo leaves as it was is kept; the element it brings back is built afresh.
    expect(circuit.entities[1]).toBe(placed);
    expect(history.availability.getState()).toEqual({ canUndo: true, canRedo: false });
  });

  it('undoes two elements placed within 500 ms together', () => {
    const { circuit, clock, history, place } = editor();
    place('coil');
    clock.advance(200);
    place('lamp');
    clock.advance(600);
    history.undo();
    expect(circuit.entities).toEqual([]);
  });

  it('drops a change not yet recorded; the first one after a load is not undone at all', () => {
    const { circuit, clock, history, place, move, deselectAll } = editor();
    const coil = place('coil');
    history.reset();
    history.markChanged();
    clock.advance(500);
    move(coil, 600, 600);
    clock.advance(200);
    // The pending snapshot is cancelled before the step back is tried. As there is no earlier
    // snapshot, nothing is restored and the coil stays at 600, 600.
    history.undo();
    expect(deselectAll).toHaveBeenCalled();
    expect(circuit.entities).toEqual([coil]);
    expect(positionOf(coil)).toEqual({ x: 600, y: 600 });
    clock.advance(1000);
    expect([history.snapshotCount, history.cursor]).toEqual([1, 0]);
  });

  it('loses the redo tail at the next snapshot', () => {
    const { clock, history, place } = editor();
    place('coil');
    clock.advance(500);
    place('lamp');
    clock.advance(500);
    history.undo();
    expect(history.availability.getState().canRedo).toBe(true);
    // A new edit alone leaves the redo steps in place; they go when its snapshot is saved 500 ms
    // later. The lamp's snapshot is then replaced, which leaves three: the start, the first coil
    // and the second.
    place('coil');
    expect(history.availability.getState().canRedo).toBe(true);
    clock.advance(500);
    expect(history.availability.getState()).toEqual({ canUndo: true, canRedo: false });
    expect(history.snapshotCount).toBe(3);
  });

  it('restores every record exactly, wires after the elements they join, and leaves the saved mark alone', () => {
    const { circuit, clock, history, place, ops, markUnsaved } = editor();
    const lamp = place('lamp');
    const coil = place('coil');
    ops.joinNodes(lamp.children[1], coil.children[0]);
    // The wire first in the list: it must still find its nodes.
    circuit.entities.unshift(circuit.entities.pop()!);
    requireComponent(coil, LabelComponent).comment = 'pump';
    // The reordering and the comment were made directly on the circuit, so the history has to be
    // told before it will record them.
    history.markChanged();
    clock.advance(500);
    const saved = recordsOf(circuit);
    place('coil');
    clock.advance(500);
    markUnsaved.mockClear();
    history.undo();
    expect(markUnsaved).not.toHaveBeenCalled();
    const wire = requireComponent(circuit.entities[2], ConnectorComponent);
    expect(wire.end1?.owner).toBe(circuit.entities[0].children[1]);
    // Saved as wire, lamp, coil and restored as lamp, coil, wire: the records are equal, but the
    // wire moves behind the elements it joins.
    expect(recordsOf(circuit)).toEqual([saved[1], saved[2], saved[0]]);
  });

  it('leaves the circuit as it was when a snapshot cannot be read', () => {
    const circuit = new Circuit();
    const originator = new CircuitOriginator(circuit, definitions, { write: () => {} });
    const kept = [{} as Entity];
    circuit.entities.push(...kept);
    // These restores fail at different stages: bytes that are not gzip, an id that is a string, a
    // JSON object in place of a list, and a byte that UTF-8 does not allow. Each must surface as a
    // `SnapshotError`, the one error the history handles by putting its cursor back.
    expect(() => originator.restoreMemento(Snapshot.ofBytes(new Uint8Array([1, 2, 3])))).toThrow(SnapshotError);
    expect(() => originator.restoreMemento(compressRecords([{ type: 'ElectricalElement', svgData: 'coil', id: 'x' } as never]))).toThrow(SnapshotError);
    expect(() => originator.restoreMemento(Snapshot.ofBytes(gzipSync(new TextEncoder().encode('{"data":[]}'))))).toThrow(SnapshotError);
    expect(() => originator.restoreMemento(Snapshot.ofBytes(gzipSync(new Uint8Array([0x5b, 0xff, 0x5d]))))).toThrow(SnapshotError);
    // Taken a moment ago: its records are at hand, a member beside them is not JSON.
    expect(() => originator.restoreMemento(Snapshot.ofRecords([], [{ name: 'checks', json: '[{' }]))).toThrow(SnapshotError);
    expect(circuit.entities).toEqual(kept);
  });

  // Each case breaks one limit and is otherwise well formed. The extra elements have distinct ids,
  // and the oversized text is just an empty list padded with spaces, two bytes over the limit. The
  // snapshots are functions, so the large ones are built only when their case runs.
  it.each([
    ['an element far off the canvas', () => compressRecords([{ ...coilRecord(), position: { x: 1e15, y: 0 } }])],
    ['an overlong comment', () => compressRecords([{ ...coilRecord(), comment: 'x'.repeat(MAX_TEXT_LENGTH + 1) }])],
    ['more elements than a circuit takes', () => compressRecords(Array.from({ length: ENTITY_LIMIT + 1 }, (_, id) => ({ ...coilRecord(), id })))],
    ['more text than the largest document', () => Snapshot.ofBytes(gzipSync(new TextEncoder().encode(`[${' '.repeat(MAX_DOCUMENT_BYTES)}]`), { level: 1 }))],
  ])('refuses a snapshot holding %s and leaves the circuit as it was', (_, snapshot) => {
    const circuit = new Circuit();
    const kept = [{} as Entity];
    circuit.entities.push(...kept);
    const originator = new CircuitOriginator(circuit, definitions, { write: () => {} });
    expect(() => originator.restoreMemento(snapshot())).toThrow(SnapshotError);
    expect(circuit.entities).toEqual(kept);
  });

  it('starts afresh on reset, dropping a pending snapshot', () => {
    const { clock, history, place } = editor();
    place('coil');
    clock.advance(500);
    place('coil');
    history.reset();
    clock.advance(1000);
    // No change is marked after the reset, so the new history stays empty and its cursor is -1,
    // not 0.
    expect([history.snapshotCount, history.cursor]).toEqual([0, -1]);
    expect(history.availability.getState()).toEqual({ canUndo: false, canRedo: false });
  });
});

it('snapshots only entities that are saved', () => {
  const { circuit, place } = editor();
  place('coil');
  expect(snapshotRecords(circuit.entities)).toEqual(recordsOf(circuit));
});

describe('memory', () => {
  // A collection on demand, so that what is still held shows as a live weak reference.
  setFlagsFromString('--expose-gc');
  // The flag is set after start-up, so `gc` is not a global of the running context; a newly
  // created context does have it.
  const collectGarbage = runInNewContext('gc') as () => void;

  /** Whether any of the entities can still be reached, once the current task has ended. */
  async function anyAlive(references: readonly WeakRef<Entity>[]): Promise<boolean> {
    // Reading a weak reference keeps its target alive until the current job ends. Waiting for a
    // timer ends that job, so the earlier `deref` calls cannot hold the entities through the
    // collection.
    await new Promise((resolve) => setTimeout(resolve, 0));
    collectGarbage();
    return references.some((reference) => reference.deref() !== undefined);
  }

  /** A circuit of three elements and a wire, recorded, touched once, and weak references to what it holds. */
  function touchedCircuit() {
    const fixture = editor();
    const { circuit, clock, place, ops } = fixture;
    const lamp = place('lamp');
    ops.joinNodes(lamp.children[1], place('coil').children[0]);
    clock.advance(500);
    place('coil');
    // Ends the second burst, so one undo removes the coil placed last and leaves the lamp, the
    // first coil and their wire.
    clock.advance(500);
    // A tap remembers the touch areas of every entity on the canvas.
    hitTest(circuit, { x: 0, y: 0 }, false);
    // References are weak so that the test itself does not keep alive what it expects to be
    // collected.
    return { ...fixture, held: circuit.entities.map((entity) => new WeakRef(entity)) };
  }

  it.each([
    ['an undo', ({ history }: ReturnType<typeof editor>) => history.undo()],
    ['a redo after an undo', ({ history }: ReturnType<typeof editor>) => (history.undo(), history.redo())],
    // As the editor opens a file: nothing stays selected, the list is replaced.
    ['opening another circuit', ({ circuit, deselectAll }: ReturnType<typeof editor>) => (deselectAll(), circuit.replaceEntities([]))],
  ])('leaves nothing holding the entities that %s replaced', async (_, replace) => {
    const { held, ...fixture } = touchedCircuit();
    replace(fixture);
    // An undo keeps the entities it leaves as they were; only those it replaced must go.
    const stay = new Set(fixture.circuit.entities);
    const replaced = held.filter((reference) => !stay.has(reference.deref() as Entity));
    // Guards against an empty pass: with no replaced entity, `anyAlive` would return false without
    // having checked anything.
    expect(replaced.length).toBeGreaterThan(0);
    expect(await anyAlive(replaced)).toBe(false);
  });
});
