/** The engine's flags for the open circuit; every step of the tick reads and writes them. */
export class SimulationFlags {
  /** A simulation runs; potentials spread only while it is set. */
  running = false;
  /** Two different potentials met on one conductor. */
  shortCircuit = false;
  /** A contact opened or a source went away: every potential must be cleared and spread again. */
  resetRequested = false;
  /** Set by the reset step, consumed by the re-spreading step of the same tick. */
  repropagateRequested = false;
  /** The loads must be re-evaluated. */
  loadsDirty = false;
  /** The schematic must be repainted at the end of the tick. */
  redrawRequested = false;
}
