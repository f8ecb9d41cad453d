/** The tick's period, kept apart from the engine: what follows a simulation knows it without carrying the engine. */

/** The period of the tick, the time base of the whole simulation. */
export const TICK_PERIOD_MS = 20;
