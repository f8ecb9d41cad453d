/**
 * The component library frames a kind's tile on the bounds of the largest shape of its rest frame,
 * and the labels stand clear of the rest frame's leftmost point. The outline is the largest shape;
 * giving it two bare corner points of the whole rest frame (lettering, arrowheads, dots included)
 * makes the tile show the whole symbol and nothing gets clipped.
 */
import { svgPathBbox } from 'svg-path-bbox';
import type { FrameSetSpec, FrameSpec, KindSpec, ShapeSpec } from './model.ts';
import { Path } from './path.ts';

type Box = readonly [number, number, number, number];

function boxOf(path: Path): Box | undefined {
  if (path.isEmpty) return undefined;
  const [left, top, right, bottom] = svgPathBbox(path.toData());
  return [left, top, right, bottom];
}

function union(boxes: readonly (Box | undefined)[]): Box | undefined {
  const known = boxes.filter((b): b is Box => b !== undefined);
  if (known.length === 0) return undefined;
  return [Math.min(...known.map((b) => b[0])), Math.min(...known.map((b) => b[1])), Math.max(...known.map((b) => b[2])), Math.max(...known.map((b) => b[3]))];
}

/**
 * The tile lets a drawing taller than wide grow past the tile and clips the excess at both ends;
 * this much room above and below keeps a tall symbol's ends inside the tile.
 */
function tallPadding(width: number, height: number): number {
  const visible = (framed: number): number => {
    if (framed <= width) return Infinity;
    return framed / (Math.min(framed / width, 1.3) - 0.1);
  };
  let pad = 0;
  while (visible(height + 2 * pad) < height + 4) pad += 0.5;
  return pad;
}

const isOutline = (s: ShapeSpec): boolean => s.role === 'main' && s.style === 'stroke' && !s.fixedRotation;

function framedRest(rest: FrameSpec, halfWidth: number, halfHeight: number): FrameSpec {
  const outlineAt = rest.findIndex(isOutline);
  if (outlineAt < 0) return rest;
  const all = union(rest.map((s) => boxOf(s.path)));
  const own = boxOf(rest[outlineAt].path);
  if (all === undefined || own === undefined) return rest;
  if (all.every((v, i) => v === own[i]) && tallPadding(all[2] - all[0], all[3] - all[1]) === 0) return rest;

  const outline = rest[outlineAt];
  // Never beyond the drawing: what the tile then clips is the end of a lead.
  const pad = tallPadding(all[2] - all[0], all[3] - all[1]);
  const top = Math.max(all[1] - pad, -halfHeight);
  const bottom = Math.min(all[3] + pad, halfHeight);
  const framed = { ...outline, path: outline.path.with(Path.point(all[0], top), Path.point(all[2], bottom)) };
  return rest.map((s, i) => (i === outlineAt ? framed : s));
}

export function withTileFrame(spec: KindSpec): KindSpec {
  const frameSets: FrameSetSpec[] = spec.frameSets.map((set) => ({
    ...set,
    frames: set.frames.map((f, i) => (i === 0 ? framedRest(f, spec.width / 2, spec.height / 2) : f)),
  }));
  return { ...spec, frameSets };
}
