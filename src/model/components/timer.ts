import type { TimerType } from '../../catalog/enums.ts';
import { Component, componentOf } from '../entity.ts';
import { LabelComponent } from './labels.ts';

/** The delay both times of a new timer start with, in milliseconds. */
export const DEFAULT_TIMER_MS = 2000;
/** The fixed times of latch and flashLight timers. */
export const FIXED_TIMER_MS = 500;

/** Milliseconds as the value text shows them: seconds with one decimal (2000 shows as "2.0"). */
export function secondsText(milliseconds: number): string {
  return (milliseconds / 1000).toFixed(1);
}

/** The timing state of a timed load, coil or relay contact. */
export class ElementTimer extends Component {
  /** Delay before switching on, in milliseconds; persisted as "valueTimeOn". */
  timeOn = DEFAULT_TIMER_MS;
  /** Delay before switching off, in milliseconds; persisted as "valueTimeOff". */
  timeOff = DEFAULT_TIMER_MS;
  /** The timed output. */
  output = false;
  /** Whether the timer takes part in the timer step of the tick. */
  running = false;
  /** delayOnOff: the on-delay is running. */
  onPhase = false;
  /** delayOnOff: the off-delay is running. */
  offPhase = false;
  /** Start of the present phase, milliseconds since the epoch; 0 when idle. */
  start = 0;
  /** The remaining time last written to the value text, milliseconds; 0 when idle. */
  shownRemaining = 0;
  private label: LabelComponent | undefined;

  constructor(readonly timerType: TimerType) {
    super();
  }

  override init(): void {
    this.label = componentOf(this.owner, LabelComponent);
    if (this.timerType === 'latch' || this.timerType === 'flashLight') {
      this.timeOn = FIXED_TIMER_MS;
      this.timeOff = FIXED_TIMER_MS;
      if (this.label !== undefined) this.label.valueVisible = false;
      return;
    }
    this.showSetDelay();
  }

  /** Writes a time into the element's value text, in seconds with one decimal. */
  showTime(milliseconds: number): void {
    if (this.label !== undefined) this.label.valueText = secondsText(milliseconds);
  }

  /**
   * Shows the delay the timer is set to: the time on for delayOn and delayOnOff, the time off for
   * delayOff; other types leave the value text alone.
   */
  showSetDelay(): void {
    if (this.timerType === 'delayOn' || this.timerType === 'delayOnOff') this.showTime(this.timeOn);
    else if (this.timerType === 'delayOff') this.showTime(this.timeOff);
  }
}
