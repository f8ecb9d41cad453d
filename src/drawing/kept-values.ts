/**
 * Values read again and again, each reading written over the last one in place, noting whether
 * any value differs: what runs over every entity at every frame reads most of them unchanged, and
 * a new array for each reading would be garbage at every frame.
 */
export class KeptValues {
  private readonly values: unknown[] = [];
  private differs = false;

  put(at: number, value: unknown): number {
    if (this.values[at] !== value) {
      this.values[at] = value;
      this.differs = true;
    }
    return at + 1;
  }

  /** Ends a reading of `length` values: whether it differs from the one before. */
  end(length: number): boolean {
    if (this.values.length !== length) {
      this.values.length = length;
      this.differs = true;
    }
    const differs = this.differs;
    this.differs = false;
    return differs;
  }
}
