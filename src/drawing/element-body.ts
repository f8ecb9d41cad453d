/** An element's body, drawn from the state frame of its frame set, and the junction symbol. */
import type { ElementFrame, FrameShape } from '../catalog/definition.ts';
import type { VALUE } from '../catalog/enums.ts';
import type { Point } from '../model/geometry.ts';
import { ELEMENT_COLOUR, HOVER_COLOUR, SELECTION_COLOUR, SIMULATION_SHAPE_COLOURS, potentialColour, potentialLook } from './colours.ts';
import { partsOf } from './entity-parts.ts';
import type { EntityParts } from './entity-parts.ts';
import { setFill, setStroke, strokeRect } from './paint-context.ts';
import type { PaintContext } from './paint-context.ts';

/** The frame an element shows: frame `stateFrame` of frame set `frameIndex`; undefined when there is none. */
export function shownFrame(parts: EntityParts): ElementFrame | undefined {
  const kind = parts.kind;
  const frameSet = kind?.definition?.frameSets[kind.frameIndex];
  return frameSet?.[parts.stateFrame?.stateFrame ?? 0];
}

const quarterTurns = (parts: EntityParts): number => parts.rotation?.quarterTurns ?? 0;

function drawShape<P>(ctx: PaintContext<P>, shape: FrameShape, fill: boolean): void {
  if (shape.path === '') return;
  const path = ctx.paths.of(shape.path);
  if (fill) ctx.surface.fill(path);
  else ctx.surface.stroke(path);
}

/** A simulation shape: the element's chosen colour, else the colour of the shape's index; width strokeWidth / z. */
function drawSimulationShape<P>(ctx: PaintContext<P>, parts: EntityParts, shape: FrameShape, z: number): void {
  const colour = parts.colour !== undefined ? parts.colour.colour(ctx.theme) : SIMULATION_SHAPE_COLOURS[shape.colorIndex];
  if (colour === undefined) return;
  const fill = shape.style === 'fill';
  if (fill) setFill(ctx, colour);
  else setStroke(ctx, colour, shape.strokeWidth / z);
  drawShape(ctx, shape, fill);
}

/** Shapes that turn with the element. */
function drawTurningShape<P>(ctx: PaintContext<P>, parts: EntityParts, shape: FrameShape, z: number): void {
  if (shape.role === 'simulation') {
    drawSimulationShape(ctx, parts, shape, z);
    return;
  }
  const selected = parts.selection.selected;
  const colour = selected ? SELECTION_COLOUR[ctx.theme] : ELEMENT_COLOUR[ctx.theme];
  const width = (shape.strokeWidth === 0 ? (selected ? 6 : 3) : shape.strokeWidth) / z;
  const fill = shape.style === 'fill';
  if (fill) setFill(ctx, colour);
  else setStroke(ctx, colour, width);
  drawShape(ctx, shape, fill);
}

/** Shapes that stay upright (texts and symbols inside a drawing). */
function drawUprightShape<P>(ctx: PaintContext<P>, parts: EntityParts, shape: FrameShape, z: number): void {
  if (shape.role === 'simulation') {
    drawSimulationShape(ctx, parts, shape, z);
    return;
  }
  if (parts.selection.selected) {
    setFill(ctx, SELECTION_COLOUR[ctx.theme]);
    drawShape(ctx, shape, true);
    return;
  }
  const fill = shape.style === 'fill';
  if (fill) setFill(ctx, ELEMENT_COLOUR[ctx.theme]);
  else setStroke(ctx, ELEMENT_COLOUR[ctx.theme], shape.strokeWidth);
  drawShape(ctx, shape, fill);
}

/** Where an upright shape's centre moves when its element turns: its pre-rotated shift. */
function uprightShift(shape: FrameShape, turns: number): Point | undefined {
  if (shape.centered || turns === 0) return undefined;
  return turns === 1 ? shape.d90 : turns === 2 ? shape.d180 : shape.d270;
}

export function paintBody<P>(parts: EntityParts, ctx: PaintContext<P>, z: number): void {
  const frame = shownFrame(parts);
  const position = parts.position;
  if (frame === undefined || position === undefined) return;
  const surface = ctx.surface;
  const { x, y } = position.position;
  const turns = quarterTurns(parts);
  let upright = false;

  surface.save();
  surface.translate(x, y);
  if (turns !== 0) surface.rotate((turns * Math.PI) / 2);
  for (const shape of frame) {
    if (shape.fixedRotation) upright = true;
    else drawTurningShape(ctx, parts, shape, z);
  }
  if (parts.selection.hovered) {
    setStroke(ctx, HOVER_COLOUR[ctx.theme], 8 / z);
    strokeRect(ctx, position.body);
  }
  surface.restore();

  if (!upright) return;
  surface.save();
  surface.translate(x, y);
  for (const shape of frame) {
    if (!shape.fixedRotation) continue;
    const shift = uprightShift(shape, turns);
    if (shift !== undefined) surface.translate(shift.x, shift.y);
    drawUprightShape(ctx, parts, shape, z);
    if (shift !== undefined) surface.translate(-shift.x, -shift.y);
  }
  surface.restore();
}

/** The junction's outline and interior: its own paths when it has them, else the strokes and fills of its first frame. */
function junctionPaths(parts: EntityParts): { outline: string; interior: string } {
  const own = parts.junction;
  if (own !== undefined && (own.outlinePath !== '' || own.interiorPath !== '')) return { outline: own.outlinePath, interior: own.interiorPath };
  return junctionPathsOfDefinition(parts);
}

const definitionJunctionPaths = new WeakMap<object, { outline: string; interior: string }>();

function junctionPathsOfDefinition(parts: EntityParts): { outline: string; interior: string } {
  const frameSets = parts.kind?.definition?.frameSets;
  const frame = frameSets?.[parts.kind?.frameIndex ?? 0]?.[0];
  if (frame === undefined) return { outline: '', interior: '' };
  let paths = definitionJunctionPaths.get(frame);
  if (paths === undefined) {
    const join = (style: 'stroke' | 'fill'): string =>
      frame
        .filter((shape) => shape.role === 'main' && shape.style === style && shape.path !== '')
        .map((shape) => shape.path)
        .join(' ');
    paths = { outline: join('stroke'), interior: join('fill') };
    definitionJunctionPaths.set(frame, paths);
  }
  return paths;
}

/** The junction symbol: highlighted while hovered or selected, else by its potential during a simulation. */
export function paintJunction<P>(parts: EntityParts, ctx: PaintContext<P>, z: number): void {
  const position = parts.position;
  if (position === undefined) return;
  const { outline, interior } = junctionPaths(parts);
  const surface = ctx.surface;
  const strokeOutline = (): void => {
    if (outline !== '') surface.stroke(ctx.paths.of(outline));
  };
  const fillInterior = (colour: number): void => {
    if (interior === '') return;
    setFill(ctx, colour);
    surface.fill(ctx.paths.of(interior));
  };
  const turns = quarterTurns(parts);
  const selection = SELECTION_COLOUR[ctx.theme];
  const { hovered, selected } = parts.selection;

  surface.save();
  surface.translate(position.position.x, position.position.y);
  if (turns !== 0) surface.rotate((turns * Math.PI) / 2);
  if (hovered) {
    setStroke(ctx, selection, 10 / z);
    strokeOutline();
    fillInterior(selection);
  }
  if (selected) {
    setStroke(ctx, selection, 6 / z);
    strokeOutline();
    fillInterior(selection);
  } else if (!hovered) {
    const potential = ctx.running ? junctionPotential(parts) : 'none';
    if (potential !== 'none') setStroke(ctx, potentialColour(potential, ctx.colours, ctx.theme), potentialLook(potential).width / z);
    else setStroke(ctx, ELEMENT_COLOUR[ctx.theme], 3 / z);
    strokeOutline();
    fillInterior(ELEMENT_COLOUR[ctx.theme]);
  }
  surface.restore();
}

/** A junction carries the potential of its nodes, which it links together. */
function junctionPotential(parts: EntityParts): VALUE {
  for (const node of parts.entity.children) {
    const potential = partsOf(node).potential?.potential ?? 'none';
    if (potential !== 'none') return potential;
  }
  return 'none';
}
