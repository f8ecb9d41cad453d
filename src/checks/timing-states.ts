/**
 * What the values of a timing row mean: energised or not, a motor's running state by its frame
 * (0 stopped, 1 and 2 forward and reverse, star or low speed, 3 and 4 delta or high speed), or
 * the position of a button or switch. Only the diagram needs the names, so they load with it.
 */
import type { MotorType } from '../catalog/enums.ts';
import { componentOf } from '../model/entity.ts';
import type { Entity } from '../model/entity.ts';
import { ButtonBehaviour, ManualContactsBehaviour, Motor3phBehaviour, MotorDcBehaviour } from '../model/components/behaviours.ts';
import { PositionSelector } from '../model/components/state.ts';
import type { TimingRow } from './timing.ts';

/** What a row's values mean: energised or not, a motor's running state, or a button's or switch's position. */
export type TimingRowKind =
  { kind: 'energised' } | { kind: 'motor'; motorType: MotorType | 'dc' } | { kind: 'button' } | { kind: 'switch'; labels: readonly string[] };

/** A state as the diagram names it; the screen turns the key into words. */
export type TimingState =
  | { key: 'off' | 'on' | 'released' | 'pressed' | 'stopped' | 'forward' | 'reverse' | 'fault' }
  | { key: 'star' | 'delta' | 'low' | 'high'; reverse: boolean }
  | { key: 'position'; index: number; label: string | undefined };

/** What the values of the element's row mean. */
export function meaningOf(element: Entity): TimingRowKind {
  const motor = componentOf(element, Motor3phBehaviour);
  if (motor !== undefined) return { kind: 'motor', motorType: motor.singlePhase ? 'threePhaseMotor' : motor.motorType };
  if (componentOf(element, MotorDcBehaviour) !== undefined) return { kind: 'motor', motorType: 'dc' };
  if (componentOf(element, ButtonBehaviour) !== undefined) return { kind: 'button' };
  if (componentOf(element, ManualContactsBehaviour) !== undefined) return { kind: 'switch', labels: componentOf(element, PositionSelector)?.labels ?? [] };
  return { kind: 'energised' };
}

/** Motors with two windings or speeds step over five frames (stopped and four running ones); the others over three. */
export function levelsOf(meaning: TimingRowKind, element: Entity): number {
  switch (meaning.kind) {
    case 'energised':
    case 'button':
      return 2;
    case 'motor':
      return meaning.motorType === 'threePhaseMotor' || meaning.motorType === 'dc' ? 3 : 5;
    case 'switch':
      return Math.max(2, componentOf(element, ManualContactsBehaviour)?.positionCount ?? 2, meaning.labels.length);
  }
}

/** The name of a value of the row. */
export function timingStateOf(meaning: TimingRowKind, value: number): TimingState {
  switch (meaning.kind) {
    case 'energised':
      return { key: value === 0 ? 'off' : 'on' };
    case 'button':
      return { key: value === 0 ? 'released' : 'pressed' };
    case 'switch':
      return { key: 'position', index: value, label: meaning.labels[value] };
    case 'motor':
      if (value === 0) return { key: 'stopped' };
      if (meaning.motorType === 'threePhaseMotor' || meaning.motorType === 'dc') return { key: value === 2 ? 'reverse' : 'forward' };
      if (value > 4) return { key: 'fault' };
      if (meaning.motorType === 'starDelta') return { key: value <= 2 ? 'star' : 'delta', reverse: value % 2 === 0 };
      return { key: value <= 2 ? 'low' : 'high', reverse: value % 2 === 0 };
  }
}

/** A row with what its values mean and how many steps it has. */
export interface DescribedRow extends TimingRow {
  readonly meaning: TimingRowKind;
  /** The number of values the row steps between, for the height of a step. */
  readonly levels: number;
}

export function describedRow(row: TimingRow): DescribedRow {
  const meaning = meaningOf(row.element);
  return { ...row, meaning, levels: levelsOf(meaning, row.element) };
}
