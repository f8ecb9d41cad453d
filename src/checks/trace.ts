/**
 * The trace of a run: after every tick, the state of each element worth following, as a CSV table
 * with a row per tick. Coils, timers and loads give 1 or 0; motors, buttons and switches their
 * state frame (a motor's frame says stopped, forward, reverse, star or delta).
 */
import type { Circuit } from '../model/circuit.ts';
import { componentOf } from '../model/entity.ts';
import type { Entity } from '../model/entity.ts';
import { LoadBehaviour, ManualContactsBehaviour, Motor3phBehaviour, MotorDcBehaviour } from '../model/components/behaviours.ts';
import { StateFrameComponent } from '../model/components/state.ts';
import { LabelComponent } from '../model/components/labels.ts';
import { TICK_PERIOD_MS } from '../simulation/tick.ts';
import { onReading } from './element-state.ts';
import type { VirtualTime } from './player.ts';

export interface TraceColumn {
  readonly element: Entity;
  readonly label: string;
  /** The value in a row: 1 or 0 for whether it is energised, or the state frame. */
  readonly read: () => number;
}

/**
 * How an element is followed, or undefined for one that is not (wires, sources, contacts, texts).
 * The components read are found once: a run samples every column at every tick, and an element
 * keeps its components while the simulation runs.
 */
function readerOf(element: Entity): (() => number) | undefined {
  const load = componentOf(element, LoadBehaviour);
  const framed = load instanceof Motor3phBehaviour || load instanceof MotorDcBehaviour || componentOf(element, ManualContactsBehaviour) !== undefined;
  if (framed) {
    const frame = componentOf(element, StateFrameComponent);
    return frame === undefined ? () => 0 : () => frame.stateFrame;
  }
  if (load === undefined) return undefined;
  const on = onReading(load);
  return () => (on() ? 1 : 0);
}

/** The columns of every element worth following, in circuit order: labelled by tag, "#<id>" without one, both when a tag is shared. */
export function traceColumns(circuit: Circuit): TraceColumn[] {
  const followed: { element: Entity; tag: string; read: () => number }[] = [];
  for (const element of circuit.entities) {
    if (element.kind !== 'ElectricalElement') continue;
    const read = readerOf(element);
    if (read !== undefined) followed.push({ element, tag: componentOf(element, LabelComponent)?.tagText ?? '', read });
  }
  const uses = new Map<string, number>();
  for (const { tag } of followed) uses.set(tag, (uses.get(tag) ?? 0) + 1);
  return followed.map(({ element, tag, read }) => {
    const label = tag === '' ? `#${element.id}` : (uses.get(tag) ?? 0) > 1 ? `${tag} #${element.id}` : tag;
    return { element, label, read };
  });
}

const csvField = (text: string): string => (/[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text);

/** The largest value a sample keeps: frames and 1 or 0 stay far below it. */
const MAX_VALUE = 255;

/**
 * The newest samples of a trace, at most `capacity` of them: each new one past that overwrites the
 * oldest, so a run of any length holds a fixed amount.
 */
export class TraceBuffer {
  private readonly times: Float64Array;
  private readonly values: Uint8Array;
  /** Where the oldest kept sample is, and how many are kept. */
  private first = 0;
  private count = 0;
  /** Every sample ever taken, kept or overwritten: it moves on with each one. */
  private taken = 0;

  constructor(
    readonly columns: readonly TraceColumn[],
    readonly capacity: number,
  ) {
    this.times = new Float64Array(capacity);
    this.values = new Uint8Array(capacity * columns.length);
  }

  get size(): number {
    return this.count;
  }

  /** How many samples have been taken since the buffer was made; tells a reader whether anything is new. */
  get sampleCount(): number {
    return this.taken;
  }

  /** Reads every column at the time given. */
  sample(at: number): void {
    if (this.capacity === 0) return;
    const slot = (this.first + this.count) % this.capacity;
    if (this.count < this.capacity) this.count++;
    else this.first = (this.first + 1) % this.capacity;
    this.taken++;
    this.times[slot] = at;
    const width = this.columns.length;
    for (let column = 0; column < width; column++) {
      this.values[slot * width + column] = Math.min(MAX_VALUE, Math.max(0, this.columns[column].read()));
    }
  }

  /** The time of a kept sample, 0 for the oldest. */
  timeAt(index: number): number {
    return this.times[(this.first + index) % this.capacity];
  }

  /** A column's value in a kept sample, 0 for the oldest. */
  valueAt(index: number, column: number): number {
    return this.values[((this.first + index) % this.capacity) * this.columns.length + column];
  }

  /** The CSV text: the header "at_ms,<label>,...", then a row per kept sample, oldest first. */
  csv(): string {
    const lines = [['at_ms', ...this.columns.map((column) => csvField(column.label))].join(',')];
    for (let index = 0; index < this.count; index++) {
      let row = String(this.timeAt(index));
      for (let column = 0; column < this.columns.length; column++) row += `,${this.valueAt(index, column)}`;
      lines.push(row);
    }
    return lines.join('\n') + '\n';
  }
}

/** Rows of a trace, taken at the start and after each tick up to a last time. */
export class TraceRecorder {
  private readonly buffer: TraceBuffer;

  constructor(
    columns: readonly TraceColumn[],
    private readonly untilMs: number,
  ) {
    // One row at the start and one per tick up to the last time: nothing is ever overwritten.
    this.buffer = new TraceBuffer(columns, Math.floor(Math.max(0, untilMs) / TICK_PERIOD_MS) + 2);
  }

  /**
   * Takes the row at the present time and one after every tick from then on, up to the last time.
   * Call it just after the simulation starts: its ticks were scheduled first, so each row sees the
   * tick of its time.
   */
  follow(clock: VirtualTime): void {
    this.buffer.sample(clock.now());
    const stop = clock.every(TICK_PERIOD_MS, () => {
      if (clock.now() > this.untilMs) stop();
      else this.buffer.sample(clock.now());
    });
  }

  /** The CSV text: the header "at_ms,<label>,...", then a row per tick. */
  csv(): string {
    return this.buffer.csv();
  }
}
