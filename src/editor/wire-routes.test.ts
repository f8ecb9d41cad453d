/*
 * Checks that a paint logs its routing once, however many wires it routes, and not at all when
 * none is marked. Wires are joined and painted first, then some are marked by hand and painted
 * again.
 */
import { describe, expect, it } from 'vitest';
import { canvasFixture, pin, wireOf } from './__fixtures__/canvas.ts';
import { ROUTE_LOG_LINE } from './wire-routes.ts';

const UP = 0;

/** A row of pins along the x axis, each pair joined by a wire: `wires` wires, all routed once. */
function pinPairs(wires: number) {
  const fixture = canvasFixture();
  const joined = Array.from({ length: wires }, (_, i) => {
    const a = fixture.add(pin({ x: i * 300, y: 0 }, UP));
    const b = fixture.add(pin({ x: i * 300 + 100, y: 0 }, UP));
    return wireOf(fixture.join(a.children[0], b.children[0]));
  });
  // New wires get their first routes here; clearing the log afterwards leaves just the lines of
  // the paint under test.
  fixture.paint();
  fixture.log.write.mockClear();
  return { ...fixture, joined };
}

describe('the routing log line', () => {
  it.each([
    ['no wire is marked', 40, 0, 0],
    ['one wire is marked', 40, 1, 1],
    ['every wire of a large circuit is marked, as after opening a file', 40, 40, 1],
  ])('is written once per paint that re-routes: %s', (_case, wires, marked, lines) => {
    const { joined, paint, log } = pinPairs(wires);
    for (const wire of joined.slice(0, marked)) wire.needsRoute = true;
    paint();
    // With `lines` 0 this expects an empty call list.
    expect(log.write.mock.calls).toEqual(Array.from({ length: lines }, () => [ROUTE_LOG_LINE]));
  });
});
