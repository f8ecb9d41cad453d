/**
 * Plays steps on a circuit in virtual time: the simulation starts at 0 and ticks every 20 ms, and
 * each step's touch lands after every tick at or before its time and before the next one.
 */
import { createEditorUiState } from '../editor/ui-state.ts';
import type { Circuit } from '../model/circuit.ts';
import type { Entity } from '../model/entity.ts';
import { SimulationEngine } from '../simulation/engine.ts';
import type { Clock, Timers } from '../simulation/ports.ts';
import type { WiringFaults } from '../simulation/wiring-faults.ts';

/** A clock whose time stands still until it is moved on, running the timers that fall due on the way. */
export interface VirtualTime extends Clock, Timers {
  /** Moves the clock to `ms` (never backwards), running every timer due at or before it. */
  advanceTo(ms: number): void;
}

/** The steps a player knows: touches, and looks that the caller serves. */
export interface PlayableStep {
  readonly at: number;
  readonly do: string;
  readonly position?: number;
}

export interface PlayHooks<S extends PlayableStep> {
  /** The simulation has just started, before the first tick. */
  started?(): void;
  /** A short circuit stopped the simulation at that time. */
  shortCircuit?(at: number): void;
  /** A step that touches nothing ("report", "expect"); false ends the play there. */
  look?(step: S, engine: SimulationEngine): boolean | void;
}

/**
 * Runs `steps` (in running order) on the circuit, touching the element `targets` gives for each
 * step. With `keepRunning` the simulation is left as the steps ended it, otherwise it is stopped.
 */
export function playSteps<S extends PlayableStep>(
  circuit: Circuit,
  steps: readonly S[],
  targets: ReadonlyMap<S, Entity>,
  clock: VirtualTime,
  hooks: PlayHooks<S> = {},
  options: { keepRunning?: boolean; faults?: () => WiringFaults } = {},
): SimulationEngine {
  const engine = new SimulationEngine(
    circuit,
    createEditorUiState(),
    { clock, timers: clock, haptics: { pulse: () => {} }, log: { write: () => {} }, faults: options.faults },
    {
      stopped: (cause) => {
        if (cause === 'shortCircuit') hooks.shortCircuit?.(clock.now());
      },
    },
  );
  let held: Entity | undefined;
  const lift = () => {
    if (held === undefined) return;
    held = undefined;
    engine.pointerUp(0);
  };
  engine.startSimulation();
  hooks.started?.();
  for (const step of steps) {
    clock.advanceTo(step.at);
    const target = targets.get(step);
    switch (step.do) {
      case 'press':
        lift();
        engine.pointerDown(target, 1);
        held = target;
        break;
      case 'release':
        lift();
        break;
      case 'tap':
        lift();
        engine.pointerDown(target, 1);
        engine.pointerUp(0);
        break;
      case 'select':
        if (target !== undefined) engine.selectPosition(target, step.position ?? 0);
        break;
      default:
        if (hooks.look?.(step, engine) === false) {
          if (engine.running) engine.stopSimulation();
          return engine;
        }
    }
  }
  if (engine.running && options.keepRunning !== true) engine.stopSimulation();
  return engine;
}
