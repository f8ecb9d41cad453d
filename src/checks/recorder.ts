/**
 * Writing a check down by doing it: while a simulation runs, each press, release, tap and choice
 * of a position becomes a step at its time since the start, and a tap on any other element (a
 * coil, a lamp, a motor, a contact) becomes an expectation of the state it shows at that moment.
 */
import type { Circuit } from '../model/circuit.ts';
import { componentOf } from '../model/entity.ts';
import type { Entity } from '../model/entity.ts';
import { ButtonBehaviour, LoadBehaviour, Motor3phBehaviour, MotorDcBehaviour, SwitchBehaviour } from '../model/components/behaviours.ts';
import { KindComponent } from '../model/components/kind.ts';
import { LabelComponent } from '../model/components/labels.ts';
import { energisedOf, stateFrameOf } from './element-state.ts';
import { findTarget } from './targets.ts';
import type { TargetUse } from './targets.ts';

/** A step as a check writes it, e.g. {"at": 120, "do": "press", "target": "-S2"}. */
export type RecordedStep = Readonly<Record<string, string | number | boolean>>;

const hasPositions = (element: Entity): boolean => (componentOf(element, KindComponent)?.definition?.positions ?? []).length > 0;
const isButton = (element: Entity): boolean => componentOf(element, ButtonBehaviour) !== undefined;

export class CheckRecorder {
  private readonly recorded: RecordedStep[] = [];
  /** The clock's time when recording began: step times count from it. */
  readonly startedAt: number;
  // The gesture in progress, followed as the simulation follows it.
  private pressed: Entity | undefined;
  private gestureActive = false;
  private pinch = false;
  private buttonHeld = false;

  constructor(
    private readonly circuit: Circuit,
    private readonly now: () => number,
  ) {
    this.startedAt = now();
  }

  get steps(): readonly RecordedStep[] {
    return this.recorded;
  }

  /** Whether anything has been said of what the circuit should do. */
  get expectsSomething(): boolean {
    return this.recorded.some((step) => step.do === 'expect');
  }

  pointerDown(element: Entity | undefined, pointerCount: number): void {
    if (pointerCount > 1) this.pinch = true;
    if (!this.gestureActive) {
      this.gestureActive = true;
      this.pressed = element;
    }
    if (this.pinch || this.pressed === undefined || !isButton(this.pressed) || this.buttonHeld) return;
    this.buttonHeld = true;
    this.add('press', this.pressed);
  }

  pointerUp(pointerCount: number, dragged: boolean): void {
    const pressed = this.pressed;
    if (pressed !== undefined) {
      if (this.buttonHeld) {
        this.buttonHeld = false;
        this.add('release', pressed);
      }
      const tap = !this.pinch && !dragged && pointerCount < 2;
      if (tap && (hasPositions(pressed) || componentOf(pressed, SwitchBehaviour) !== undefined)) this.add('tap', pressed);
      else if (tap && !isButton(pressed)) this.expectStateOf(pressed);
    }
    if (pointerCount === 0) {
      this.gestureActive = false;
      this.pressed = undefined;
      this.pinch = false;
    }
  }

  /** A position chosen in the selector of an element. */
  selected(element: Entity, position: number): void {
    this.add('select', element, { position });
  }

  /** Adds an expectation of the state the element shows now; false for an element that shows none. */
  expectStateOf(element: Entity): boolean {
    const load = componentOf(element, LoadBehaviour);
    const frame = stateFrameOf(element);
    if (load instanceof Motor3phBehaviour || load instanceof MotorDcBehaviour) {
      if (frame === null) return false;
      this.add('expect', element, { stateFrame: frame }, 'stateFrame');
      return true;
    }
    const energised = energisedOf(element);
    if (energised !== null) this.add('expect', element, { energised }, 'energised');
    else if (frame !== null) this.add('expect', element, { stateFrame: frame }, 'stateFrame');
    else return false;
    return true;
  }

  private add(action: string, element: Entity, extra: Record<string, number | boolean> = {}, use: TargetUse = action as TargetUse): void {
    const at = Math.max(0, Math.round(this.now() - this.startedAt));
    this.recorded.push({ at, do: action, target: this.targetOf(element, use), ...extra });
  }

  /** The element's tag when the tag finds it for that use, its id otherwise. */
  private targetOf(element: Entity, use: TargetUse): string {
    const tag = componentOf(element, LabelComponent)?.tagText ?? '';
    if (tag !== '' && !tag.startsWith('#') && findTarget(this.circuit, { tag }, use) === element) return tag;
    return `#${element.id}`;
  }
}
