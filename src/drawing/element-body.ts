/** An element's body, drawn from the state frame of its frame set, and the junction symbol. */
import type { ElementFrame, FrameShape } from '../catalog/definition.ts';
import type { VALUE } from '../catalog/enums.ts';
import { ELEMENT_COLOUR, HOVER_COLOUR, SELECTION_COLOUR, SIMULATION_SHAPE_COLOURS, potentialColour, potentialLook } from './colours.ts';
import { partsOf } from './entity-parts.ts';
import type { EntityParts } from './entity-parts.ts';
import type { PaintContext } from './paint-context.ts';

/** The frame an element shows: frame `stateFrame` of frame set `frameIndex`; undefined when there is none. */
export function shownFrame(parts: EntityParts): ElementFrame | undefined {
  // Each lookup may fail: no kind, no definition, a frame index or state frame past the end of its
  // list. All of these give undefined, which makes paintBody draw nothing. An entity without a
  // state-frame component shows frame 0.
  const kind = parts.kind;
  const frameSet = kind?.definition?.frameSets[kind.frameIndex];
  return frameSet?.[parts.stateFrame?.stateFrame ?? 0];
}

/**
 * The caller sets the pen's fill or stroke first and passes the matching `fill` flag, since no
 * colour or width is set here.
 */
function drawShape<P>(ctx: PaintContext<P>, shape: FrameShape, fill: boolean): void {
  if (shape.path === '') return;
  const path = ctx.paths.of(shape.path);
  if (fill) ctx.pen.fillPath(path);
  else ctx.pen.strokePath(path);
}

/** A simulation shape: the element's chosen colour, else the colour of the shape's index; width strokeWidth / z. */
function drawSimulationShape<P>(ctx: PaintContext<P>, parts: EntityParts, shape: FrameShape, z: number): void {
  // The chosen colour wins over the shape's own index. An index outside the table gives undefined,
  // and the shape is then skipped rather than drawn in whatever colour the pen last had.
  const colour = parts.colour !== undefined ? parts.colour.colour(ctx.theme) : SIMULATION_SHAPE_COLOURS[shape.colorIndex];
  if (colour === undefined) return;
  const fill = shape.style === 'fill';
  if (fill) ctx.pen.fill(colour);
  else ctx.pen.stroke(colour, shape.strokeWidth / z);
  drawShape(ctx, shape, fill);
}

/** Shapes that turn with the element. */
function drawTurningShape<P>(ctx: PaintContext<P>, parts: EntityParts, shape: FrameShape, z: number): void {
  // Simulation shapes branch off before the selection is looked at, so selecting an element does
  // not recolour them.
  if (shape.role === 'simulation') {
    drawSimulationShape(ctx, parts, shape, z);
    return;
  }
  const selected = parts.selection.selected;
  const colour = selected ? SELECTION_COLOUR[ctx.theme] : ELEMENT_COLOUR[ctx.theme];
  // A stroke width of 0 stands for the default, 3 or 6 when selected; another width is kept even
  // when selected. With z = 2, a selected shape of width 0 is stroked at 6 / 2 = 3.
  const fill = shape.style === 'fill';
  if (fill) ctx.pen.fill(colour);
  else ctx.pen.stroke(colour, (shape.strokeWidth === 0 ? (selected ? 6 : 3) : shape.strokeWidth) / z);
  drawShape(ctx, shape, fill);
}

/** Shapes that stay upright (texts and symbols inside a drawing). */
function drawUprightShape<P>(ctx: PaintContext<P>, parts: EntityParts, shape: FrameShape, z: number): void {
  if (shape.role === 'simulation') {
    drawSimulationShape(ctx, parts, shape, z);
    return;
  }
  // A selected upright shape is filled whatever its style, so one that is normally stroked becomes
  // solid.
  if (parts.selection.selected) {
    ctx.pen.fill(SELECTION_COLOUR[ctx.theme]);
    drawShape(ctx, shape, true);
    return;
  }
  const fill = shape.style === 'fill';
  if (fill) ctx.pen.fill(ELEMENT_COLOUR[ctx.theme]);
  else ctx.pen.stroke(ELEMENT_COLOUR[ctx.theme], shape.strokeWidth);
  drawShape(ctx, shape, fill);
}

/**
 * Paints in two passes, because one pen placement cannot serve both kinds of shape. The first
 * draws the turning shapes under the element's rotation and notes whether upright ones exist; the
 * second places the pen anew for each upright shape. Upright shapes therefore lie above the
 * turning ones, whatever their order in the frame.
 */
export function paintBody<P>(parts: EntityParts, ctx: PaintContext<P>, z: number): void {
  const frame = shownFrame(parts);
  const position = parts.position;
  if (frame === undefined || position === undefined) return;
  const pen = ctx.pen;
  const { x, y } = position.position;
  const turns = parts.rotation?.quarterTurns ?? 0;
  let upright = false;

  pen.place(x, y, turns);
  for (let i = 0; i < frame.length; i++) {
    const shape = frame[i];
    if (shape.fixedRotation) upright = true;
    else drawTurningShape(ctx, parts, shape, z);
  }
  // The hover rectangle must be stroked before the upright pass, while the pen still has the
  // element's position and rotation.
  if (parts.selection.hovered) {
    pen.stroke(HOVER_COLOUR[ctx.theme], 8 / z);
    pen.strokeRect(position.body);
  }

  if (upright) {
    for (let i = 0; i < frame.length; i++) {
      const shape = frame[i];
      if (!shape.fixedRotation) continue;
      // Upright: not turned, but moved to where its centre went when the drawing turned.
      const shift = shape.centered || turns === 0 ? undefined : turns === 1 ? shape.d90 : turns === 2 ? shape.d180 : shape.d270;
      // For an element at (100, 50) turned once, a shape with d90 = (4, -2) is placed at (104, 48)
      // with no rotation. A missing shift counts as zero. Turns other than 0, 1 and 2 take d270.
      pen.place(x + (shift?.x ?? 0), y + (shift?.y ?? 0), 0);
      drawUprightShape(ctx, parts, shape, z);
    }
  }
  pen.home();
}

interface JunctionPaths {
  readonly outline: string;
  readonly interior: string;
}

const NO_JUNCTION_PATHS: JunctionPaths = { outline: '', interior: '' };
/**
 * Keyed by the frame itself, so junctions that share a definition's frame share one joined result,
 * which can be collected along with the frame. A frame changed in place would keep its old paths
 * here.
 */
const definitionJunctionPaths = new WeakMap<object, JunctionPaths>();

/**
 * Joins the paths of one style into a single string, so each style needs just one pen call. Shapes
 * with a role other than 'main' are left out.
 */
const joinedPaths = (frame: ElementFrame, style: 'stroke' | 'fill'): string =>
  frame
    .filter((shape) => shape.role === 'main' && shape.style === style && shape.path !== '')
    .map((shape) => shape.path)
    .join(' ');

/** The junction's outline and interior: its own paths when it has them, else the strokes and fills of its first frame. */
function junctionPaths(parts: EntityParts): JunctionPaths {
  const own = parts.junction;
  // One own path is enough to rule out the definition's: the two sources are never mixed, so a
  // junction with only an outline of its own gets no interior.
  if (own !== undefined && (own.outlinePath !== '' || own.interiorPath !== '')) return { outline: own.outlinePath, interior: own.interiorPath };
  // Takes frame 0 whatever the state frame is, unlike shownFrame, so the symbol does not follow
  // the element's state.
  const frame = parts.kind?.definition?.frameSets[parts.kind.frameIndex]?.[0];
  if (frame === undefined) return NO_JUNCTION_PATHS;
  let paths = definitionJunctionPaths.get(frame);
  if (paths === undefined) {
    paths = { outline: joinedPaths(frame, 'stroke'), interior: joinedPaths(frame, 'fill') };
    definitionJunctionPaths.set(frame, paths);
  }
  return paths;
}

/**
 * Uses the stroke already set on the pen, whereas fillInterior sets its own colour.
 */
function strokeOutline<P>(ctx: PaintContext<P>, paths: JunctionPaths): void {
  if (paths.outline !== '') ctx.pen.strokePath(ctx.paths.of(paths.outline));
}

function fillInterior<P>(ctx: PaintContext<P>, paths: JunctionPaths, colour: number): void {
  if (paths.interior === '') return;
  ctx.pen.fill(colour);
  ctx.pen.fillPath(ctx.paths.of(paths.interior));
}

/** The junction symbol: highlighted while hovered or selected, else by its potential during a simulation. */
export function paintJunction<P>(parts: EntityParts, ctx: PaintContext<P>, z: number): void {
  const position = parts.position;
  if (position === undefined) return;
  const paths = junctionPaths(parts);
  if (paths.outline === '' && paths.interior === '') return;
  const pen = ctx.pen;
  const selection = SELECTION_COLOUR[ctx.theme];
  const { hovered, selected } = parts.selection;

  pen.place(position.position.x, position.position.y, parts.rotation?.quarterTurns ?? 0);
  // Hover and selection are not exclusive: when both hold, both blocks run. At z = 2 the outline
  // is stroked 5 wide, then 3 wide in the same colour, so the wider hover stroke still shows.
  if (hovered) {
    pen.stroke(selection, 10 / z);
    strokeOutline(ctx, paths);
    fillInterior(ctx, paths, selection);
  }
  if (selected) {
    pen.stroke(selection, 6 / z);
    strokeOutline(ctx, paths);
    fillInterior(ctx, paths, selection);
  } else if (!hovered) {
    // Outside a simulation the potential is taken as 'none', which gives the plain element stroke.
    // A potential changes the outline's colour and width only; the interior keeps the element
    // colour.
    const potential = ctx.running ? junctionPotential(parts) : 'none';
    if (potential !== 'none') pen.stroke(potentialColour(potential, ctx.colours, ctx.theme), potentialLook(potential).width / z);
    else pen.stroke(ELEMENT_COLOUR[ctx.theme], 3 / z);
    strokeOutline(ctx, paths);
    fillInterior(ctx, paths, ELEMENT_COLOUR[ctx.theme]);
  }
  pen.home();
}

/** A junction carries the potential of its nodes, which it links together. */
function junctionPotential(parts: EntityParts): VALUE {
  // The first node with a potential decides, and a node without the component counts as 'none'.
  // Potentials of 'none', 'l1', 'n' in that order give 'l1'.
  for (const node of parts.entity.children) {
    const potential = partsOf(node).potential?.potential ?? 'none';
    if (potential !== 'none') return potential;
  }
  return 'none';
}
