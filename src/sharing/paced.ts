/** Work done a step at a time, so that the frames go on between its steps. */

/** Waits for the next turn of the event loop (or whatever the caller paces steps by). */
export type Pace = () => Promise<void>;

/** Runs the steps to their end, waiting for `pace` before each; gives what the last returned. */
export async function paced<T>(steps: Iterator<void, T, void>, pace: Pace): Promise<T> {
  for (;;) {
    await pace();
    const next = steps.next();
    if (next.done === true) return next.value;
  }
}

/** Runs the steps to their end at once. */
export function atOnce<T>(steps: Iterator<void, T, void>): T {
  for (let next = steps.next(); ; next = steps.next()) if (next.done === true) return next.value;
}
