import type { PathFactory } from './surface.ts';

/**
 * Prepared paths, built once per path text and reused on every repaint. Shapes of the
 * definitions are fixed after start-up, and shapes that share their data share one path.
 */
export class ShapePaths<P> {
  private readonly paths = new Map<string, P>();

  constructor(private readonly factory: PathFactory<P>) {}

  of(data: string): P {
    let path = this.paths.get(data);
    if (path === undefined) {
      path = this.factory.fromSvgPathData(data);
      this.paths.set(data, path);
    }
    return path;
  }

  get size(): number {
    return this.paths.size;
  }
}
