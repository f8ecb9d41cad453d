/**
 * Motors and the phase-monitoring relay: they read the phase order at their terminals rather than
 * a two-terminal supply. Frames: 0 stopped, 1 forward (star, low speed), 2 reverse, 3 delta or
 * high speed forward, 4 delta or high speed reverse, 5 an inconsistent supply of two windings.
 */
import type { Motor3phBehaviour, MotorDcBehaviour, PhaseFailureCoilBehaviour } from '../../model/components/behaviours.ts';
import type { LoadBehaviour } from '../../model/components/behaviours.ts';
import type { ElementNode } from '../../model/entity.ts';
import type { DeviceContext } from '../context.ts';
import { nodeOf, potentialAt } from '../context.ts';
import { deEnergise, energise } from './loads.ts';
import { isForward, isPhase, isReverse, isEmpty, isValid, sameTriple } from './phases.ts';
import type { Triple } from './phases.ts';

const FAULT = 5;

function showFrame(load: LoadBehaviour, frame: number): void {
  if (load.stateFrame !== undefined) load.stateFrame.stateFrame = frame;
}

/** A motor starts with a light pulse; the caller shows the frame. */
function motorEnergise(motor: LoadBehaviour, context: DeviceContext): void {
  if (motor.energised) return;
  context.pulse('light');
  motor.energised = true;
}

function motorDeEnergise(motor: LoadBehaviour): void {
  motor.energised = false;
  showFrame(motor, 0);
}

/** Runs the motor in the frame (no pulse again when it already runs). */
function run(motor: LoadBehaviour, frame: number, context: DeviceContext): void {
  showFrame(motor, frame);
  motorEnergise(motor, context);
}

function tripleAt(nodes: readonly ElementNode[], first: number): Triple {
  return [potentialAt(nodes, first), potentialAt(nodes, first + 1), potentialAt(nodes, first + 2)];
}

/** Whether the other two nodes of a winding are joined to its first node (a star point or a bridge). */
function bridged(nodes: readonly ElementNode[], first: number, context: DeviceContext): boolean {
  const start = nodes[first];
  const second = nodes[first + 1];
  const third = nodes[first + 2];
  if (start === undefined || second === undefined || third === undefined) return false;
  const origin = nodeOf(start);
  context.flood.probeConnected(origin, true);
  const joined = nodeOf(second).potential.probeMark && nodeOf(third).potential.probeMark;
  context.flood.probeConnected(origin, false);
  return joined;
}

export function updateMotor3ph(motor: Motor3phBehaviour, context: DeviceContext): void {
  const nodes = motor.owner.children;
  if (motor.singlePhase) {
    const a = potentialAt(nodes, 0);
    const b = potentialAt(nodes, 1);
    if ((a === 'n' && isPhase(b)) || (b === 'n' && isPhase(a))) run(motor, 1, context);
    else motorDeEnergise(motor);
    return;
  }
  const winding1 = tripleAt(nodes, 0);
  switch (motor.motorType) {
    case 'threePhaseMotor':
      if (isForward(winding1)) run(motor, 1, context);
      else if (isReverse(winding1)) run(motor, 2, context);
      else motorDeEnergise(motor);
      return;
    case 'twoSpeeds':
      return updateTwoSpeeds(motor, winding1, tripleAt(nodes, 3), context);
    case 'dahlander':
      return updateDahlander(motor, winding1, tripleAt(nodes, 3), context);
    case 'starDelta':
      return updateStarDelta(motor, winding1, tripleAt(nodes, 3), context);
    default:
      // A single motor drawn with more than two nodes has no rule: its state stays as it is.
      return;
  }
}

/** The frame for a fed winding: `low` forward, `low` + 1 reverse. */
function byDirection(winding: Triple, low: number): number {
  return isForward(winding) ? low : low + 1;
}

function updateTwoSpeeds(motor: LoadBehaviour, winding1: Triple, winding2: Triple, context: DeviceContext): void {
  if (isValid(winding1)) {
    if (isEmpty(winding2)) run(motor, byDirection(winding1, 1), context);
    else showFrame(motor, FAULT);
  } else if (isValid(winding2)) {
    if (isEmpty(winding1)) run(motor, byDirection(winding2, 3), context);
    else showFrame(motor, FAULT);
  } else motorDeEnergise(motor);
}

/** High speed feeds winding 2 and needs winding 1's terminals bridged. */
function updateDahlander(motor: LoadBehaviour, winding1: Triple, winding2: Triple, context: DeviceContext): void {
  if (isValid(winding1)) {
    if (!isEmpty(winding2)) showFrame(motor, FAULT);
    else run(motor, byDirection(winding1, 1), context);
    return;
  }
  if (!isValid(winding2)) return motorDeEnergise(motor);
  if (!isEmpty(winding1)) return showFrame(motor, FAULT);
  if (!bridged(motor.owner.children, 0, context)) return motorDeEnergise(motor);
  run(motor, byDirection(winding2, 3), context);
}

/** Delta: both windings fed alike. Star: one winding fed, the other closed into a star point. */
function updateStarDelta(motor: LoadBehaviour, winding1: Triple, winding2: Triple, context: DeviceContext): void {
  if (isValid(winding1) && sameTriple(winding1, winding2)) return run(motor, byDirection(winding1, 3), context);
  let fed: Triple;
  let starFirstNode: number;
  if (!isValid(winding1)) {
    if (!isValid(winding2)) return motorDeEnergise(motor);
    if (!isEmpty(winding1)) return showFrame(motor, FAULT);
    fed = winding2;
    starFirstNode = 0;
  } else {
    if (!isEmpty(winding2)) return showFrame(motor, FAULT);
    fed = winding1;
    starFirstNode = 3;
  }
  if (!bridged(motor.owner.children, starFirstNode, context)) return motorDeEnergise(motor);
  run(motor, byDirection(fed, 1), context);
}

/** Plus on node 0 turns it forward, negative on node 0 in reverse; no pulse. */
export function updateMotorDc(motor: MotorDcBehaviour): void {
  const nodes = motor.owner.children;
  const a = potentialAt(nodes, 0);
  const b = potentialAt(nodes, 1);
  if (a === 'plus' && b === 'negative') {
    showFrame(motor, 1);
    motor.energised = true;
  } else if (a === 'negative' && b === 'plus') {
    showFrame(motor, 2);
    motor.energised = true;
  } else motorDeEnergise(motor);
}

/**
 * The phase-monitoring relay pulls in for a forward sequence only, and shows the fault frame for
 * a reverse sequence or one missing phase. Both branches act on every evaluation.
 */
export function updatePhaseRelay(relay: PhaseFailureCoilBehaviour, context: DeviceContext): void {
  const triple = tripleAt(relay.owner.children, 0);
  if (isForward(triple)) {
    energise(relay, context);
    return;
  }
  deEnergise(relay, context);
  showFrame(relay, isReverse(triple) || oneMissingPhase(triple) ? 2 : 0);
}

/** Exactly one of the three is not a phase, and the other two are two different phases. */
function oneMissingPhase(triple: Triple): boolean {
  const phases = triple.filter(isPhase);
  return phases.length === 2 && phases[0] !== phases[1];
}
