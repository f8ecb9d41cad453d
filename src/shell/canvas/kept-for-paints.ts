/**
 * What a full paint works out from the circuit, kept for the paints of regions that follow it (the
 * circuit has not changed in between), and while a simulation runs for every paint of the run,
 * since no edit can change the circuit then.
 */
export class KeptForPaints<K, T> {
  private kept: { key: K; value: T; run: number | undefined } | undefined;

  /**
   * The value for `key`, made afresh unless the one kept still holds. `full` says the paint covers
   * the whole view; `run` names the simulation running, if one is.
   */
  get(key: K, full: boolean, run: number | undefined, make: () => T): T {
    const kept = this.kept;
    if (kept !== undefined && kept.key === key && (run !== undefined ? kept.run === run : !full)) return kept.value;
    const value = make();
    this.kept = { key, value, run };
    return value;
  }

  forget(): void {
    this.kept = undefined;
  }
}
