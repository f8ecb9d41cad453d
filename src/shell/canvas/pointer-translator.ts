import type { GestureInput, ScreenPoint } from './gesture-input.ts';
import { wheelIntent } from './wheel-intent.ts';
import type { WheelReading } from './wheel-intent.ts';

/** One Pointer Event as the translator needs it, in canvas-relative pixels. */
export interface PointerSample {
  id: number;
  kind: 'touch' | 'mouse' | 'pen';
  x: number;
  y: number;
  /** The button that changed (0 the primary one); only read on a press. */
  button: number;
}

export interface WheelSample extends WheelReading {
  x: number;
  y: number;
  /** In pixels, whatever the event's delta mode. */
  deltaX: number;
  deltaY: number;
  /** Browsers report a trackpad pinch as a wheel turned with the control key held. */
  ctrlKey: boolean;
}

/** Silence after the last pinch wheel event that ends a trackpad gesture. */
export const PINCH_END_DELAY_MS = 150;

/** Wheel pixels of a trackpad pinch per factor e of zoom. */
const PINCH_PIXELS_PER_E = 100;

interface TouchGesture {
  /** Mean distance of the fingers from their centre when the current set of fingers began. */
  initialSpan: number;
  lastFocal: ScreenPoint;
}

export interface Scheduler {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * Turns Pointer Events and wheel events into the gesture controller's calls. Touch pointers form
 * one scale gesture whose focal point is the fingers' centre and whose scale is their spread
 * against the spread at its start; a finger joining or leaving ends the gesture and starts the
 * next one with the new count. Mouse and stylus are single pointers that hover while no button
 * is pressed.
 */
export class PointerTranslator {
  private readonly touches = new Map<number, ScreenPoint>();
  private gesture: TouchGesture | undefined;
  private pressed: { id: number; last: ScreenPoint } | undefined;
  private pinch: { scale: number; timer: unknown } | undefined;

  constructor(
    private readonly target: () => GestureInput,
    private readonly scheduler: Scheduler = { setTimeout: (c, ms) => setTimeout(c, ms), clearTimeout: (h) => clearTimeout(h as number) },
  ) {}

  down(sample: PointerSample): void {
    if (sample.kind === 'touch') {
      if (this.touches.has(sample.id)) return;
      this.touches.set(sample.id, { x: sample.x, y: sample.y });
      if (this.gesture !== undefined) this.target().scaleEnd(this.touches.size);
      this.beginTouchGesture();
      return;
    }
    if (sample.button !== 0 || this.pressed !== undefined) return;
    const position = { x: sample.x, y: sample.y };
    this.pressed = { id: sample.id, last: position };
    this.target().pointerDown(position);
  }

  move(sample: PointerSample): void {
    const position = { x: sample.x, y: sample.y };
    if (sample.kind === 'touch') {
      if (!this.touches.has(sample.id) || this.gesture === undefined) return;
      this.touches.set(sample.id, position);
      const focal = this.focal();
      const delta = { x: focal.x - this.gesture.lastFocal.x, y: focal.y - this.gesture.lastFocal.y };
      this.gesture.lastFocal = focal;
      const span = this.span(focal);
      const scale = this.gesture.initialSpan > 0 ? span / this.gesture.initialSpan : 1;
      this.target().scaleUpdate(focal, delta, scale, this.touches.size);
      return;
    }
    if (this.pressed === undefined) {
      this.target().hover(position);
      return;
    }
    if (this.pressed.id !== sample.id) return;
    const delta = { x: position.x - this.pressed.last.x, y: position.y - this.pressed.last.y };
    this.pressed.last = position;
    if (delta.x !== 0 || delta.y !== 0) this.target().pointerMove(position, delta);
  }

  /** A pointer was lifted or cancelled. */
  up(sample: PointerSample): void {
    if (sample.kind === 'touch') {
      if (!this.touches.delete(sample.id)) return;
      this.target().scaleEnd(this.touches.size);
      this.gesture = undefined;
      if (this.touches.size > 0) this.beginTouchGesture();
      return;
    }
    if (this.pressed?.id !== sample.id) return;
    this.pressed = undefined;
    this.target().pointerUp({ x: sample.x, y: sample.y });
  }

  wheel(sample: WheelSample): void {
    const position = { x: sample.x, y: sample.y };
    const intent = wheelIntent(sample);
    if (intent.kind === 'zoom') {
      this.target().scroll(position, { x: sample.deltaX, y: sample.deltaY });
      return;
    }
    if (intent.kind === 'pan') {
      this.target().pan({ x: intent.x, y: intent.y });
      return;
    }
    const pinch = this.pinch ?? { scale: 1, timer: undefined };
    this.scheduler.clearTimeout(pinch.timer);
    pinch.scale *= Math.exp(-sample.deltaY / PINCH_PIXELS_PER_E);
    pinch.timer = this.scheduler.setTimeout(() => {
      this.pinch = undefined;
      this.target().panZoomEnd();
    }, PINCH_END_DELAY_MS);
    this.pinch = pinch;
    this.target().panZoomUpdate(position, { x: 0, y: 0 }, pinch.scale);
  }

  private beginTouchGesture(): void {
    const focal = this.focal();
    this.gesture = { initialSpan: this.span(focal), lastFocal: focal };
    this.target().scaleStart(focal, this.touches.size);
  }

  private focal(): ScreenPoint {
    let x = 0;
    let y = 0;
    for (const point of this.touches.values()) {
      x += point.x;
      y += point.y;
    }
    const count = Math.max(1, this.touches.size);
    return { x: x / count, y: y / count };
  }

  private span(focal: ScreenPoint): number {
    if (this.touches.size < 2) return 0;
    let total = 0;
    for (const point of this.touches.values()) total += Math.hypot(point.x - focal.x, point.y - focal.y);
    return total / this.touches.size;
  }
}
