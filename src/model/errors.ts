/** An element that cannot be built: its kind has no definition, or the definition has a defect. */
export class ElementBuildError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ElementBuildError';
  }
}
