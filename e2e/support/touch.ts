import type { CDPSession, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

const sessions = new WeakMap<Page, CDPSession>();

async function session(page: Page): Promise<CDPSession> {
  let cdp = sessions.get(page);
  if (cdp === undefined) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  return cdp;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

async function touch(page: Page, type: TouchType, points: readonly Point[]): Promise<void> {
  const cdp = await session(page);
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })) });
}

const lerp = (a: Point, b: Point, t: number): Point => ({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });

/** One finger from a point to another in equal steps, as a real drag arrives. */
export async function touchDrag(page: Page, from: Point, to: Point, steps: number): Promise<void> {
  await touch(page, 'touchStart', [from]);
  for (let i = 1; i <= steps; i++) await touch(page, 'touchMove', [lerp(from, to, i / steps)]);
  await touch(page, 'touchEnd', []);
}

/** Two fingers moving from one pair of points to another. */
export async function pinch(page: Page, from: readonly [Point, Point], to: readonly [Point, Point], steps: number): Promise<void> {
  await touch(page, 'touchStart', [from[0]]);
  await touch(page, 'touchStart', from);
  for (let i = 1; i <= steps; i++) await touch(page, 'touchMove', [lerp(from[0], to[0], i / steps), lerp(from[1], to[1], i / steps)]);
  await touch(page, 'touchEnd', [to[0]]);
  await touch(page, 'touchEnd', []);
}

/** Presses one finger down and keeps it there until `release` is called. */
export async function press(page: Page, at: Point): Promise<() => Promise<void>> {
  await touch(page, 'touchStart', [at]);
  return () => touch(page, 'touchEnd', []);
}
