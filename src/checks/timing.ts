/**
 * The live trace behind the timing diagram: while a simulation runs, every followed element is
 * sampled after each tick into a buffer that keeps the last two minutes; the diagram shows some
 * of them as rows. Which rows is the user's choice, by default the coils and the motors.
 */
import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';
import type { Circuit } from '../model/circuit.ts';
import { componentOf } from '../model/entity.ts';
import type { Entity } from '../model/entity.ts';
import { CoilBehaviour, Motor3phBehaviour, MotorDcBehaviour } from '../model/components/behaviours.ts';
import { TICK_PERIOD_MS } from '../simulation/tick.ts';
import type { Clock } from '../simulation/ports.ts';
import { TraceBuffer, traceColumns } from './trace.ts';
import type { TraceColumn } from './trace.ts';

/** How far back the diagram can be scrolled. */
export const TIMING_SPAN_MS = 120_000;
export const MAX_TIMING_ROWS = 8;

export interface TimingRow {
  readonly element: Entity;
  readonly label: string;
  /** The row's column in the trace. */
  readonly column: number;
}

/** Whether the element is a row until the user says otherwise: coils, timers among them, and motors. */
const shownByDefault = (element: Entity): boolean =>
  componentOf(element, CoilBehaviour) !== undefined ||
  componentOf(element, Motor3phBehaviour) !== undefined ||
  componentOf(element, MotorDcBehaviour) !== undefined;

/** The rows the user chose, element by element (by id, so that an undo keeps the choice). */
export class TimingChoice {
  private readonly chosen = new Map<number, boolean>();

  /** The rows of the circuit: every element chosen, then those shown by default, at most eight, in circuit order. */
  rows(columns: readonly TraceColumn[]): TimingRow[] {
    const picked = new Set<number>();
    const wanted = columns
      .map((column, index) => ({ column, index }))
      .filter(({ column }) => this.chosen.get(column.element.id) ?? shownByDefault(column.element));
    for (const { index, column } of wanted) if (this.chosen.get(column.element.id) === true && picked.size < MAX_TIMING_ROWS) picked.add(index);
    for (const { index } of wanted) if (picked.size < MAX_TIMING_ROWS) picked.add(index);
    return wanted.filter(({ index }) => picked.has(index)).map(({ column, index }) => ({ element: column.element, label: column.label, column: index }));
  }

  /** Whether the element would be a row of the circuit now; undefined for one that cannot be followed. */
  isShown(circuit: Circuit, element: Entity): boolean | undefined {
    const columns = traceColumns(circuit);
    if (!columns.some((column) => column.element === element)) return undefined;
    return this.rows(columns).some((row) => row.element === element);
  }

  /** Shows or hides the element; false when it should be shown but eight chosen rows leave no room. */
  setShown(circuit: Circuit, element: Entity, shown: boolean): boolean {
    if (shown) {
      const columns = traceColumns(circuit);
      const chosenRows = columns.filter((column) => column.element !== element && this.chosen.get(column.element.id) === true).length;
      if (chosenRows >= MAX_TIMING_ROWS) return false;
    }
    this.chosen.set(element.id, shown);
    return true;
  }

  clear(): void {
    this.chosen.clear();
  }
}

export interface TimingTraceState {
  /** Counts the runs recorded, so a reader knows a new one began. */
  readonly run: number;
  readonly recording: boolean;
}

/** The trace of the running simulation, fed after every tick. */
export class TimingTrace {
  readonly choice = new TimingChoice();
  readonly state: StoreApi<TimingTraceState> = createStore<TimingTraceState>(() => ({ run: 0, recording: false }));
  private samples: TraceBuffer = new TraceBuffer([], 0);
  private shownRows: TimingRow[] = [];
  private startedAt = 0;

  constructor(
    private readonly circuit: Circuit,
    private readonly clock: Clock,
    /** How many samples are kept: two minutes of ticks. */
    private readonly capacity = TIMING_SPAN_MS / TICK_PERIOD_MS,
  ) {}

  get buffer(): TraceBuffer {
    return this.samples;
  }

  get rows(): readonly TimingRow[] {
    return this.shownRows;
  }

  /** The simulation has just started: a new trace, its first sample at 0. */
  started(): void {
    const columns = traceColumns(this.circuit);
    this.samples = new TraceBuffer(columns, this.capacity);
    this.shownRows = this.choice.rows(columns);
    this.startedAt = this.clock.now();
    this.samples.sample(0);
    this.state.setState((s) => ({ run: s.run + 1, recording: true }));
  }

  /** A tick has run: one sample at its time since the start. */
  ticked(): void {
    if (this.state.getState().recording) this.samples.sample(this.clock.now() - this.startedAt);
  }

  /** The simulation stopped: the trace stays to be looked at and exported. */
  stopped(): void {
    if (this.state.getState().recording) this.state.setState({ recording: false });
  }

  /** Another circuit: nothing of the old one's trace or rows is kept. */
  circuitReplaced(): void {
    this.choice.clear();
    this.samples = new TraceBuffer([], 0);
    this.shownRows = [];
    this.state.setState((s) => ({ run: s.run + 1, recording: false }));
  }
}
