import type { Log } from '../storage/ports.ts';
import { ROUTE_LOG_LINE } from '../editor/wire-routes.ts';

/**
 * Diagnostic lines written at the rate of the simulation's ticks, of repaints or of a drag's
 * routing: up to a hundred a second. Each console line costs a phone more than the tick it
 * describes (a third of a tick's time with developer tools attached), and a person reading the
 * console cannot follow them at that rate. The lines of files and of the undo history still go.
 */
const FRAME_RATE_LINES: ReadonlySet<string> = new Set(['update loads', 'update drawing', 'rest simulation', ROUTE_LOG_LINE]);
const PAINT_COUNT_PREFIX = 'count: ';

const atFrameRate = (line: string): boolean => FRAME_RATE_LINES.has(line) || line.startsWith(PAINT_COUNT_PREFIX);

/** The log of the app as users run it: every line but those written at frame rate. */
export function withoutFrameRateLines(log: Log): Log {
  return { write: (line) => (atFrameRate(line) ? undefined : log.write(line)) };
}
