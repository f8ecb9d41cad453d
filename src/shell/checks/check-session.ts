/**
 * The Checks page's side of the editor: the open circuit's checks with the results of their last
 * run, recording a new check while the simulation runs, editing and removing checks and steps,
 * and replaying a check on the screen. Every change of the checks is an edit of the circuit.
 */
import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';
import type { DefinitionsList } from '../../catalog/definition.ts';
import { checksText, isUnreadable, readChecks } from '../../checks/check.ts';
import type { Check, CheckEntry } from '../../checks/check.ts';
import { copyCircuit } from '../../checks/circuit-copy.ts';
import type { CircuitChecks } from '../../checks/circuit-checks.ts';
import type { VirtualTime } from '../../checks/player.ts';
import { CheckRecorder } from '../../checks/recorder.ts';
import { runCheck } from '../../checks/runner.ts';
import type { CheckResult } from '../../checks/runner.ts';
import { inRunningOrder, parseCheckStep } from '../../checks/steps.ts';
import type { CheckStep } from '../../checks/steps.ts';
import { findTarget } from '../../checks/targets.ts';
import type { TextEntryDialog } from '../../editor/texts.ts';
import type { Circuit } from '../../model/circuit.ts';
import { componentOf } from '../../model/entity.ts';
import type { Entity } from '../../model/entity.ts';
import { CoilBehaviour, Motor3phBehaviour, MotorDcBehaviour } from '../../model/components/behaviours.ts';
import type { SimulationEngine } from '../../simulation/engine.ts';
import type { CancelTimer, Clock, Timers } from '../../simulation/ports.ts';
import type { WiringFaults } from '../../simulation/wiring-faults.ts';
import { STOP_RED } from '../colours.ts';
import { showText, translate } from '../i18n/app-language.ts';
import { failureMessage } from './check-messages.ts';
import { expectedText } from './step-text.ts';

export interface CheckSessionState {
  readonly entries: readonly CheckEntry[];
  /** The result of each check's last run, until the checks or the circuit change. */
  readonly results: ReadonlyMap<CheckEntry, CheckResult>;
  readonly recording: boolean;
  /** Steps written down so far while recording. */
  readonly recordedSteps: number;
}

export interface CheckSessionDeps {
  readonly circuit: Circuit;
  readonly definitions: DefinitionsList;
  readonly checks: CircuitChecks;
  readonly engine: SimulationEngine;
  /** The wall clock and timers: the times of a recording, the pace of a replay. */
  readonly clock: Clock;
  readonly timers: Timers;
  /** A clock of its own for each check run, as fast as the machine allows. */
  newVirtualTime(): VirtualTime;
  /** The faults the open circuit carries, made for a copy of it: checks run the circuit as it simulates. */
  faultsOf(entities: readonly Entity[]): WiringFaults;
  /** The editor's PLAY and stop, with their screen modes. */
  startSimulation(): void;
  stopSimulation(): void;
  markChanged(): void;
  isExampleOpen(): boolean;
  showMessage(text: string, colour?: number): void;
  askText: TextEntryDialog;
}

/** The question for a check's name, in the language shown when it is asked. */
const nameDialog = (initial: string) => ({
  title: translate('checks:nameTitle'),
  hint: translate('checks:nameHint'),
  confirm: translate('checks:nameConfirm'),
  initial,
});

export class CheckSession {
  readonly state: StoreApi<CheckSessionState>;
  private recorder: CheckRecorder | undefined;
  private cancelReplay: CancelTimer[] = [];
  private shortCircuitAt = 0;

  constructor(private readonly deps: CheckSessionDeps) {
    this.state = createStore<CheckSessionState>()(() => ({ entries: deps.checks.entries, results: new Map(), recording: false, recordedSteps: 0 }));
    deps.checks.subscribe(() => this.state.setState({ entries: deps.checks.entries, results: new Map() }));
  }

  /** A touch the canvas handed to the simulation: written down while recording. */
  pointerDown(element: Entity | undefined, pointerCount: number): void {
    if (this.deps.engine.running) this.recorder?.pointerDown(element, pointerCount);
  }

  pointerUp(pointerCount: number, dragged: boolean): void {
    if (!this.deps.engine.running || this.recorder === undefined) return;
    const before = this.recorder.steps.length;
    this.recorder.pointerUp(pointerCount, dragged);
    const steps = this.recorder.steps;
    this.state.setState({ recordedSteps: steps.length });
    // Say what a tap added to what the check expects, so the user knows it was taken.
    const added = steps.length > before ? steps.at(-1) : undefined;
    const step = added?.do === 'expect' ? parseCheckStep(added, steps.length) : undefined;
    if (step?.do === 'expect') this.deps.showMessage(translate('checks:recordedExpectation', { expected: expectedText(step) }));
  }

  /** A position chosen in the selector while the simulation runs. */
  positionSelected(element: Entity, position: number): void {
    if (this.recorder === undefined || !this.deps.engine.running) return;
    this.recorder.selected(element, position);
    this.state.setState({ recordedSteps: this.recorder.steps.length });
  }

  /** Runs one check from rest on a copy of the circuit. */
  run(entry: Check): CheckResult {
    const { circuit, definitions } = this.deps;
    const copy = copyCircuit(circuit, definitions);
    const result = runCheck(entry, copy, this.deps.newVirtualTime(), () => this.deps.faultsOf(copy.entities));
    this.state.setState((state) => ({ results: new Map(state.results).set(entry, result) }));
    return result;
  }

  /** Runs every readable check; the number that passed and the number run. */
  runAll(): { passed: number; total: number } {
    const checks = this.deps.checks.entries.filter((entry): entry is Check => !isUnreadable(entry));
    const passed = checks.filter((check) => this.run(check).failure === undefined).length;
    return { passed, total: checks.length };
  }

  /** "Record": the simulation starts and what the user does is written down. */
  startRecording(): boolean {
    if (this.deps.isExampleOpen()) {
      this.deps.showMessage(translate('checks:exampleReadOnly'));
      return false;
    }
    this.stopReplay();
    if (this.deps.engine.running) this.deps.stopSimulation();
    this.deps.startSimulation();
    if (!this.deps.engine.running) return false;
    this.recorder = new CheckRecorder(this.deps.circuit, () => this.deps.clock.now());
    this.state.setState({ recording: true, recordedSteps: 0 });
    return true;
  }

  /**
   * Ends a recording: when nothing was tapped to say what to expect, the check expects what every
   * coil and motor shows now (or the short circuit that stopped the simulation). Then it asks for
   * the check's name and adds it.
   */
  async finishRecording(): Promise<void> {
    const recorder = this.recorder;
    if (recorder === undefined) return;
    this.recorder = undefined;
    this.state.setState({ recording: false });
    const shortCircuited = !this.deps.engine.running;
    if (!shortCircuited && !recorder.expectsSomething) {
      for (const element of this.deps.circuit.entities) {
        const followed = componentOf(element, CoilBehaviour) ?? componentOf(element, Motor3phBehaviour) ?? componentOf(element, MotorDcBehaviour);
        if (followed !== undefined) recorder.expectStateOf(element);
      }
    }
    const steps = [...recorder.steps];
    if (shortCircuited) steps.push({ at: Math.round(this.shortCircuitAt - recorder.startedAt), do: 'expect', shortCircuit: true });
    if (this.deps.engine.running) this.deps.stopSimulation();
    const name = await this.deps.askText(nameDialog(translate('checks:defaultName', { number: this.deps.checks.entries.length + 1 })));
    if (name === undefined || name === '') return;
    const [entry] = readChecks([{ name, steps }]);
    if (isUnreadable(entry)) {
      this.deps.showMessage(translate('checks:cannotKeep', { problem: entry.problem }));
      return;
    }
    this.change([...this.deps.checks.entries, entry]);
  }

  /** Drops what was recorded. */
  cancelRecording(): void {
    this.recorder = undefined;
    this.state.setState({ recording: false });
    if (this.deps.engine.running) this.deps.stopSimulation();
  }

  /**
   * The simulation stopped. A short circuit while recording ends the recording with it, as what
   * the check expects; any other stop drops the recording. A replay ends with the simulation.
   */
  simulationStopped(cause: 'command' | 'shortCircuit'): void {
    this.stopReplay();
    if (this.recorder === undefined) return;
    if (cause === 'shortCircuit') {
      this.shortCircuitAt = this.deps.clock.now();
      void this.finishRecording();
    } else this.cancelRecording();
  }

  remove(entry: CheckEntry): void {
    this.change(this.deps.checks.entries.filter((other) => other !== entry));
  }

  /** Asks for a new name; an empty answer keeps the old one. */
  async rename(entry: Check): Promise<void> {
    const name = await this.deps.askText(nameDialog(entry.name));
    if (name === undefined || name === '' || name === entry.name) return;
    this.replaceCheck(entry, { name, steps: entry.steps });
  }

  /** Gives step `number` (its 1-based place) a new time, or removes it with undefined. */
  editStep(entry: Check, number: number, at: number | undefined): void {
    const steps = entry.steps
      .filter((step) => at !== undefined || step.number !== number)
      .map((step) => (step.number === number && at !== undefined ? { ...step, at: Math.max(0, Math.round(at)) } : step));
    this.replaceCheck(entry, { name: entry.name, steps });
  }

  /**
   * Replays the check on the screen, at the pace it was written: the simulation starts and each
   * touch lands at its time; where the check fails, the replay stops there and says why.
   */
  replay(entry: Check): void {
    this.stopReplay();
    const result = this.run(entry);
    if (this.deps.engine.running) this.deps.stopSimulation();
    if (result.failure?.kind === 'missingTarget') {
      this.deps.showMessage(showText(failureMessage(result.failure)), STOP_RED);
      return;
    }
    this.deps.startSimulation();
    const { engine, timers } = this.deps;
    let held: Entity | undefined;
    const lift = () => {
      if (held !== undefined) engine.pointerUp(0);
      held = undefined;
    };
    const failedAt = result.failure?.step;
    const touch = (step: CheckStep) => {
      if (!engine.running) return;
      if (step.do === 'expect') {
        if (step.number !== failedAt) return;
        this.deps.showMessage(showText(failureMessage(result.failure!)), STOP_RED);
        this.stopReplay();
        return;
      }
      if (step.target === undefined) return;
      const found = findTarget(this.deps.circuit, step.target, step.do === 'report' ? 'stateFrame' : step.do);
      if (typeof found === 'string') return;
      lift();
      if (step.do === 'press') {
        engine.pointerDown(found, 1);
        held = found;
      } else if (step.do === 'tap') {
        engine.pointerDown(found, 1);
        engine.pointerUp(0);
      } else if (step.do === 'select') engine.selectPosition(found, step.position ?? 0);
    };
    const steps = inRunningOrder(entry.steps);
    for (const step of steps) this.cancelReplay.push(timers.after(step.at, () => touch(step)));
    if (result.failure === undefined) {
      const end = steps.at(-1)?.at ?? 0;
      this.cancelReplay.push(timers.after(end, () => engine.running && this.deps.showMessage(translate('checks:replayPassed', { name: entry.name }))));
    }
  }

  private stopReplay(): void {
    for (const cancel of this.cancelReplay) cancel();
    this.cancelReplay = [];
  }

  private replaceCheck(entry: Check, value: { name: string; steps: readonly CheckStep[] }): void {
    const [rewritten] = readChecks(JSON.parse(checksText([value as Check])) as unknown[]);
    if (isUnreadable(rewritten)) {
      this.deps.showMessage(translate('checks:cannotChange', { problem: rewritten.problem }));
      return;
    }
    this.change(this.deps.checks.entries.map((other) => (other === entry ? rewritten : other)));
  }

  private change(entries: readonly CheckEntry[]): void {
    if (this.deps.isExampleOpen()) {
      this.deps.showMessage(translate('checks:exampleReadOnly'));
      return;
    }
    // An edit counts only while nothing runs.
    if (this.deps.engine.running) this.deps.stopSimulation();
    this.deps.checks.replace(entries);
    this.deps.markChanged();
  }
}
