/** Delays of the timer coils in the examples, set as the property editor sets them. */
import type { ElectricalElement } from '../../src/model/entity.ts';
import { requireComponent } from '../../src/model/entity.ts';
import { ElementTimer } from '../../src/model/components/timer.ts';

export function setDelays(element: ElectricalElement, timeOnMs: number, timeOffMs: number): void {
  const timer = requireComponent(element, ElementTimer);
  timer.timeOn = timeOnMs;
  timer.timeOff = timeOffMs;
  timer.showSetDelay();
}
