/**
 * The trace of a run: after every tick, the state of each element worth following, as a CSV table
 * with a row per tick. Coils, timers and loads give 1 or 0; motors, buttons and switches their
 * state frame (a motor's frame says stopped, forward, reverse, star or delta).
 */
import type { Circuit } from '../model/circuit.ts';
import { componentOf } from '../model/entity.ts';
import type { Entity } from '../model/entity.ts';
import { LoadBehaviour, ManualContactsBehaviour, Motor3phBehaviour, MotorDcBehaviour } from '../model/components/behaviours.ts';
import { LabelComponent } from '../model/components/labels.ts';
import { TICK_PERIOD_MS } from '../simulation/engine.ts';
import { energisedOf, stateFrameOf } from './element-state.ts';
import type { VirtualTime } from './player.ts';

export interface TraceColumn {
  readonly element: Entity;
  readonly label: string;
  /** The value in a row: 1 or 0 for whether it is energised, or the state frame. */
  readonly read: () => number;
}

/** How an element is followed, or undefined for one that is not (wires, sources, contacts, texts). */
function readerOf(element: Entity): (() => number) | undefined {
  const load = componentOf(element, LoadBehaviour);
  const framed = load instanceof Motor3phBehaviour || load instanceof MotorDcBehaviour || componentOf(element, ManualContactsBehaviour) !== undefined;
  if (framed) return () => stateFrameOf(element) ?? 0;
  if (load !== undefined) return () => (energisedOf(element) === true ? 1 : 0);
  return undefined;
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

/** Rows of a trace, taken at the start and after each tick up to a last time. */
export class TraceRecorder {
  private readonly rows: string[] = [];

  constructor(
    private readonly columns: readonly TraceColumn[],
    private readonly untilMs: number,
  ) {}

  /**
   * Takes the row at the present time and one after every tick from then on, up to the last time.
   * Call it just after the simulation starts: its ticks were scheduled first, so each row sees the
   * tick of its time.
   */
  follow(clock: VirtualTime): void {
    this.sample(clock.now());
    const stop = clock.every(TICK_PERIOD_MS, () => {
      if (clock.now() > this.untilMs) stop();
      else this.sample(clock.now());
    });
  }

  private sample(at: number): void {
    let row = String(at);
    for (const column of this.columns) row += `,${column.read()}`;
    this.rows.push(row);
  }

  /** The CSV text: the header "at_ms,<label>,...", then a row per tick. */
  csv(): string {
    const header = ['at_ms', ...this.columns.map((column) => csvField(column.label))].join(',');
    return [header, ...this.rows].join('\n') + '\n';
  }
}
