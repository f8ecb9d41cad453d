/**
 * Path geometry for the drawings, in the element's centred frame (x right, y down, origin at the
 * element's position). Paths are immutable lists of absolute commands so that pieces can be moved,
 * mirrored and joined before they are written as SVG path data.
 */

export interface Pt {
  readonly x: number;
  readonly y: number;
}

type Command =
  | { readonly op: 'M' | 'L'; readonly x: number; readonly y: number }
  | { readonly op: 'A'; readonly rx: number; readonly ry: number; readonly large: boolean; readonly sweep: boolean; readonly x: number; readonly y: number }
  | { readonly op: 'Z' };

/** Two decimals at most, no trailing zeros, never "-0": the same number always prints the same. */
export function formatNumber(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  if (Object.is(rounded, -0) || rounded === 0) return '0';
  return String(rounded);
}

export class Path {
  private constructor(private readonly commands: readonly Command[]) {}

  static readonly empty = new Path([]);

  /**
   * A lone point: it draws nothing, but it counts in the path's bounds (a frame that makes the
   * outline's bounds span the whole symbol).
   */
  static point(x: number, y: number): Path {
    return new Path([{ op: 'M', x, y }]);
  }

  /** A straight line. */
  static line(x1: number, y1: number, x2: number, y2: number): Path {
    return new Path([
      { op: 'M', x: x1, y: y1 },
      { op: 'L', x: x2, y: y2 },
    ]);
  }

  /** An open or closed chain of straight segments. */
  static polyline(points: readonly Pt[], closed = false): Path {
    if (points.length < 2) return Path.empty;
    const commands: Command[] = points.map((p, i) => ({ op: i === 0 ? 'M' : 'L', x: p.x, y: p.y }));
    if (closed) commands.push({ op: 'Z' });
    return new Path(commands);
  }

  /** A closed polygon. */
  static polygon(points: readonly Pt[]): Path {
    return Path.polyline(points, true);
  }

  static rect(left: number, top: number, width: number, height: number): Path {
    return Path.polygon([
      { x: left, y: top },
      { x: left + width, y: top },
      { x: left + width, y: top + height },
      { x: left, y: top + height },
    ]);
  }

  /** A full circle as two half arcs (path data has no circle command). */
  static circle(cx: number, cy: number, r: number): Path {
    return Path.ellipse(cx, cy, r, r);
  }

  static ellipse(cx: number, cy: number, rx: number, ry: number): Path {
    return new Path([
      { op: 'M', x: cx + rx, y: cy },
      { op: 'A', rx, ry, large: false, sweep: true, x: cx - rx, y: cy },
      { op: 'A', rx, ry, large: false, sweep: true, x: cx + rx, y: cy },
      { op: 'Z' },
    ]);
  }

  /**
   * A circular arc from angle `from` to angle `to` (degrees; 0 is +x, 90 is +y, i.e. down on the
   * screen). Increasing angles run clockwise on the screen.
   */
  static arc(cx: number, cy: number, r: number, from: number, to: number): Path {
    const start = polar(cx, cy, r, from);
    const end = polar(cx, cy, r, to);
    const span = to - from;
    return new Path([
      { op: 'M', x: start.x, y: start.y },
      { op: 'A', rx: r, ry: r, large: Math.abs(span) > 180, sweep: span > 0, x: end.x, y: end.y },
    ]);
  }

  /** Short strokes along a straight line, for mechanical links. */
  static dashed(x1: number, y1: number, x2: number, y2: number, dash = 5, gap = 4): Path {
    const length = Math.hypot(x2 - x1, y2 - y1);
    if (length === 0) return Path.empty;
    const ux = (x2 - x1) / length;
    const uy = (y2 - y1) / length;
    const pieces: Path[] = [];
    for (let s = 0; s < length; s += dash + gap) {
      const e = Math.min(s + dash, length);
      pieces.push(Path.line(x1 + ux * s, y1 + uy * s, x1 + ux * e, y1 + uy * e));
    }
    return Path.join(...pieces);
  }

  static join(...paths: readonly Path[]): Path {
    return new Path(paths.flatMap((p) => p.commands));
  }

  get isEmpty(): boolean {
    return this.commands.length === 0;
  }

  with(...others: readonly Path[]): Path {
    return Path.join(this, ...others);
  }

  translate(dx: number, dy: number): Path {
    return this.map((p) => ({ x: p.x + dx, y: p.y + dy }), false);
  }

  /** Mirror image about the vertical line x = axis. */
  mirrorX(axis = 0): Path {
    return this.map((p) => ({ x: 2 * axis - p.x, y: p.y }), true);
  }

  /** Scales about the origin by a positive factor. */
  scale(factor: number): Path {
    return new Path(
      this.commands.map((c) => {
        if (c.op === 'Z') return c;
        if (c.op === 'A') return { ...c, rx: c.rx * factor, ry: c.ry * factor, x: c.x * factor, y: c.y * factor };
        return { ...c, x: c.x * factor, y: c.y * factor };
      }),
    );
  }

  /** The SVG path data, with every point moved by (dx, dy). */
  toData(dx = 0, dy = 0): string {
    const n = formatNumber;
    return this.commands
      .map((c) => {
        switch (c.op) {
          case 'Z':
            return 'Z';
          case 'A':
            return `A${n(c.rx)} ${n(c.ry)} 0 ${c.large ? 1 : 0} ${c.sweep ? 1 : 0} ${n(c.x + dx)} ${n(c.y + dy)}`;
          default:
            return `${c.op}${n(c.x + dx)} ${n(c.y + dy)}`;
        }
      })
      .join('');
  }

  private map(move: (p: Pt) => Pt, flips: boolean): Path {
    return new Path(
      this.commands.map((c) => {
        if (c.op === 'Z') return c;
        const p = move(c);
        if (c.op === 'A') return { ...c, x: p.x, y: p.y, sweep: flips ? !c.sweep : c.sweep };
        return { ...c, x: p.x, y: p.y };
      }),
    );
  }
}

export function polar(cx: number, cy: number, r: number, degrees: number): Pt {
  const a = (degrees * Math.PI) / 180;
  return { x: cx + r * Math.cos(a), y: cy + r * Math.sin(a) };
}
