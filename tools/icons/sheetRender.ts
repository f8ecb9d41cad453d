/**
 * The contact sheet: every kind, every frame set and every state frame, painted by the app's painter
 * (outline and simulation colours, upright lettering, node dots, terminal tags and the tag label
 * beside it) over the 30-unit grid, then a few kinds turned a quarter, then the
 * library tiles. One sheet per theme.
 */
import { createCanvas, GlobalFonts, Path2D } from '@napi-rs/canvas';
import type { Canvas, SKRSContext2D } from '@napi-rs/canvas';
import { fileURLToPath } from 'node:url';
import { svgPathBbox } from 'svg-path-bbox';
import { DefinitionsList } from '../../src/catalog/definition.ts';
import type { ElementDefinition } from '../../src/catalog/definition.ts';
import { categoryColour } from '../../src/catalog/tables.ts';
import type { ThemeIndex } from '../../src/catalog/tables.ts';
import { Painter } from '../../src/drawing/painter.ts';
import type { PaintTheme } from '../../src/drawing/paint-view.ts';
import { buildElement } from '../../src/model/build.ts';
import { componentOf, requireComponent } from '../../src/model/entity.ts';
import { turnQuarter } from '../../src/model/rotation.ts';
import { PositionComponent } from '../../src/model/components/geometry.ts';
import { KindComponent } from '../../src/model/components/kind.ts';
import { StateFrameComponent } from '../../src/model/components/state.ts';
import { nodePathFactory, nodeTextMeasurer } from '../../src/platform/node/canvas.ts';
import type { NodePath } from '../../src/platform/node/canvas.ts';
import { DEFAULT_COLOURS, DEFAULT_VALUE_TEXT_COLOUR } from '../../src/storage/settings-document.ts';

/**
 * A family name of its own for the registered files, so headings and captions cannot pick up an
 * installed font instead.
 */
const FONT = 'Sheet Arimo';
let fontsRegistered = false;
/**
 * Has to run before text is drawn, so renderSheet calls it early. The module flag makes later
 * calls return at once, and drawing the second theme in the same process does not load the files
 * again. Both weights share one family name; the 400 or 700 in a font string chooses between them.
 */
function registerFonts(): void {
  if (fontsRegistered) return;
  for (const weight of ['400', '700']) {
    const file = fileURLToPath(new URL(`../../node_modules/@fontsource/arimo/files/arimo-latin-${weight}-normal.woff2`, import.meta.url));
    GlobalFonts.registerFromPath(file, FONT);
  }
  fontsRegistered = true;
}

interface Theme {
  readonly background: string;
  readonly grid: string;
  readonly element: string;
  readonly tag: string;
  readonly caption: string;
  readonly value: string;
  readonly tileBackground: string;
  readonly tileInk: string;
}

const THEMES: Readonly<Record<ThemeIndex, Theme>> = {
  0: {
    background: '#141414',
    grid: '#737373',
    element: '#9E9E9E',
    tag: '#1DE9B6',
    caption: '#BDBDBD',
    value: '#FF5252',
    tileBackground: '#424242',
    tileInk: '#FFFFFF',
  },
  1: {
    background: '#F5F5F5',
    grid: '#BDBDBD',
    element: '#424242',
    tag: '#1B5E20',
    caption: '#424242',
    value: '#FF5252',
    tileBackground: '#E0E0E0',
    tileInk: '#000000',
  },
};

const SHEET_WIDTH = 2400;
const MARGIN = 24;
const CAPTION_HEIGHT = 34;
const TILE = 72;

/**
 * Turns a 32-bit colour with alpha in the top byte into CSS form: 0x80FF0000 gives rgba(255, 0, 0,
 * 0.502), since 128 / 255 is 0.502.
 */
function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${a.toFixed(3)})`;
}

/**
 * The subject of one element cell: set and frame are indexes into definition.frameSets, and
 * rotation counts quarter turns.
 */
interface Placement {
  readonly definition: ElementDefinition;
  readonly set: number;
  readonly frame: number;
  readonly rotation: 0 | 1;
}

/** How much room an element needs around its body for its labels, in canvas units. */
function extent(p: Placement): { left: number; right: number; top: number; bottom: number } {
  const d = p.definition;
  const [w, h] = p.rotation === 0 ? [d.width, d.height] : [d.height, d.width];
  // Unturned, w equals d.width, so the half-width terms cancel and the room is the tag offset plus
  // 50: an offset of 10 gives 60 units beyond the body's left edge.
  const labelRoom = d.tagOffsets[p.set] + d.width / 2 - w / 2 + 50;
  // The label room goes to the left of an unturned element and above a turned one, and never falls
  // below 20 units.
  return p.rotation === 0
    ? { left: w / 2 + Math.max(labelRoom, 20), right: w / 2 + 40, top: h / 2 + 20, bottom: h / 2 + 20 }
    : { left: w / 2 + 20, right: w / 2 + 40, top: h / 2 + Math.max(labelRoom, 20), bottom: h / 2 + 20 };
}

/**
 * Created by the first paintElement call and then shared by all cells of both themes, which works
 * because the theme is passed with each paint call.
 */
let sheetPainter: Painter<NodePath> | undefined;

/** The app's painter, with the theme's default colours. */
const painterTheme = (index: ThemeIndex): PaintTheme => ({
  themeIndex: index,
  colours: DEFAULT_COLOURS,
  valueTextColour: DEFAULT_VALUE_TEXT_COLOUR,
  gridVisible: false,
  gridDots: false,
});

/** Paints one element at the origin of the current transform with the app's painter, at rotation 0 or 1. */
function paintElement(ctx: SKRSContext2D, p: Placement, theme: Theme): void {
  // The list holds just this one definition, so the element is built from the drawing being shown.
  // If nothing can be built, the cell keeps its grid dots and caption and stays otherwise empty.
  const element = buildElement(p.definition.kind, new DefinitionsList([p.definition]));
  if (element === undefined) return;
  requireComponent(element, KindComponent).selectFrameSet(p.set);
  const state = componentOf(element, StateFrameComponent);
  // An element without this component has no state to set and is painted as built.
  if (state !== undefined) state.stateFrame = p.frame;
  if (p.rotation === 1) turnQuarter(element);
  // Placed after the turn, so the element ends at the origin whatever the turn did to its
  // position.
  requireComponent(element, PositionComponent).moveTo({ x: 0, y: 0 });
  sheetPainter ??= new Painter({ paths: nodePathFactory, texts: nodeTextMeasurer() });
  // The painter takes a scale and an offset, so they are read back from the current matrix. This
  // holds only while that matrix is a uniform scale plus a shift. For a cell at (24, 106) whose
  // element centre lies at (68, 30), scale 0.6 gives the view { scale: 0.6, x: 92, y: 136 }.
  const m = ctx.getTransform();
  // The theme index is found by object identity: a copy of the light theme would be painted with
  // index 0.
  sheetPainter.paintEntitiesAt([element], { scale: m.a, x: m.e, y: m.f }, painterTheme(theme === THEMES[1] ? 1 : 0), ctx);
  ctx.setTransform(m);
}

/**
 * The edges are in canvas units from the element's centre. The first dot is the smallest multiple
 * of 30 not below the edge, so left = -80 starts at -60 and a dot always falls on the centre line.
 * Subtracting 1.2 centres the 2.4-unit square on its grid point.
 */
function gridDots(ctx: SKRSContext2D, left: number, top: number, right: number, bottom: number, theme: Theme): void {
  ctx.fillStyle = theme.grid;
  const start = (a: number): number => Math.ceil(a / 30) * 30;
  for (let x = start(left); x <= right; x += 30) for (let y = start(top); y <= bottom; y += 30) ctx.fillRect(x - 1.2, y - 1.2, 2.4, 2.4);
}

/**
 * Centres the lines on x, the first in bold and the rest in regular weight. The fill, font and
 * alignment stay changed afterwards, so callers rely on an outer save and restore or set them
 * again.
 */
function caption(ctx: SKRSContext2D, lines: readonly string[], x: number, y: number, theme: Theme): void {
  ctx.fillStyle = theme.caption;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  lines.forEach((line, i) => {
    ctx.font = `${i === 0 ? 700 : 400} 13px "${FONT}"`;
    ctx.fillText(line, x, y + i * 15);
  });
}

/**
 * The size is known before drawing, because layout needs it to place the cell. draw paints with
 * the cell's top left corner at the origin.
 */
interface Cell {
  readonly width: number;
  readonly height: number;
  draw(ctx: SKRSContext2D, theme: Theme): void;
}

function elementCell(p: Placement, SCALE: number): Cell {
  const e = extent(p);
  // The minimum of 130 pixels leaves a narrow element's caption some width.
  const width = Math.max((e.left + e.right) * SCALE, 130);
  const height = (e.top + e.bottom) * SCALE + CAPTION_HEIGHT;
  const label = p.rotation === 0 ? `set ${p.set} · frame ${p.frame}` : 'turned a quarter';
  return {
    width,
    height,
    draw(ctx, theme) {
      // Where the element's centre goes. With unequal sides it moves off the middle so that the
      // whole extent is centred: left 80, right 70 and scale 0.6 in a 130-pixel cell give 65 + 3 =
      // 68.
      const cx = width / 2 + ((e.left - e.right) * SCALE) / 2;
      ctx.save();
      ctx.translate(cx, e.top * SCALE);
      ctx.scale(SCALE, SCALE);
      gridDots(ctx, -e.left, -e.top, e.right, e.bottom, theme);
      paintElement(ctx, p, theme);
      // Back to unscaled pixels before the caption, whose size must not follow SCALE.
      ctx.restore();
      caption(ctx, [p.definition.kind, label], width / 2, height - CAPTION_HEIGHT + 2, theme);
    },
  };
}

/** A library tile, painted as the component library paints it. */
function tileCell(definition: ElementDefinition, themeIndex: ThemeIndex): Cell {
  const w = TILE;
  const h = TILE;
  return {
    width: w + 40,
    height: h + CAPTION_HEIGHT,
    draw(ctx, theme) {
      ctx.save();
      ctx.translate(20, 0);
      ctx.fillStyle = theme.tileBackground;
      ctx.fillRect(0, 0, w, h);
      ctx.strokeStyle = argb(categoryColour(definition.category, themeIndex));
      ctx.lineWidth = 1.5;
      ctx.beginPath();
      ctx.moveTo(3, h - 4);
      ctx.lineTo(w - 3, h - 4);
      ctx.stroke();
      // The symbol comes from the rest frame of the first set. It is drawn only if all its shapes
      // have the role main; otherwise the tile shows just its background and category line.
      const shapes = definition.frameSets[0]?.[0] ?? [];
      if (shapes.length > 0 && shapes.every((s) => s.role === 'main')) {
        const boxes = shapes.map((s) => bounds(s.path));
        // The shape with the longest side frames the whole symbol; on a tie the earlier shape
        // stays.
        const reference = boxes.reduce((best, b) => (Math.max(b.width, b.height) > Math.max(best.width, best.height) ? b : best));
        const t = reference.height - definition.iconY;
        const top = reference.top + 2 * definition.iconY;
        const c = reference.width >= t ? 1 : t / reference.width;
        // The scale that fits the 64-pixel inner square, times a factor from 0.9 to 1.2 that grows
        // with tallness. With iconY 0, a 60 by 60 shape gets 64 / 60 × 0.9 = 0.96. A 30 by 120
        // shape gets 64 / 120 × 1.2 = 0.64 and is 76.8 pixels tall, so the clip below cuts its
        // ends.
        const j = Math.min((w - 8) / reference.width, (h - 8) / t) * (Math.min(c, 1.3) - 0.1);
        // The clip is set before the shift and scale, so its rectangle is in tile pixels, 4 in
        // from each side.
        ctx.beginPath();
        ctx.rect(4, 4, w - 8, h - 8);
        ctx.clip();
        // Centres the reference shape in the inner square. For the 60-unit shape with left = -30
        // and iconX 0, x is 3.2 + 28.8 + 4 = 36, the middle of the tile.
        ctx.translate((w - 8 - reference.width * j) / 2 - reference.left * j + 4 + definition.iconX, (h - 8 - t * j) / 2 - top * j + 4);
        ctx.scale(j, j);
        for (const s of shapes) {
          const path = new Path2D(s.path);
          if (s.style === 'stroke') {
            ctx.strokeStyle = theme.tileInk;
            // Divided by the scale in force, so the line is 1.8 pixels wide on every tile.
            ctx.lineWidth = 1.8 / j;
            ctx.stroke(path);
          } else {
            ctx.fillStyle = theme.tileInk;
            ctx.fill(path);
          }
        }
      }
      ctx.restore();
      caption(ctx, [definition.kind], w / 2 + 20, h + 4, theme);
    },
  };
}

function bounds(data: string): { left: number; top: number; width: number; height: number } {
  const [left, top, right, bottom] = svgPathBbox(data);
  return { left, top, width: right - left, height: bottom - top };
}

interface Section {
  readonly title: string;
  readonly cells: readonly Cell[];
}

/**
 * Only computes positions, because the sheet's height must be known before its canvas is created.
 * Cells flow from left to right in the given order, and a row is as tall as its tallest cell.
 * Cells 130 wide advance by 138, so 17 fit in a row.
 */
function layout(sections: readonly Section[]): { height: number; place: { cell: Cell; x: number; y: number }[]; titles: { title: string; y: number }[] } {
  const place: { cell: Cell; x: number; y: number }[] = [];
  const titles: { title: string; y: number }[] = [];
  let y = 70;
  for (const section of sections) {
    titles.push({ title: section.title, y });
    y += 36;
    let x = MARGIN;
    let rowHeight = 0;
    for (const cell of section.cells) {
      // The second condition keeps a cell wider than the sheet at the start of its row instead of
      // opening an empty row before it.
      if (x + cell.width > SHEET_WIDTH - MARGIN && x > MARGIN) {
        x = MARGIN;
        y += rowHeight + 12;
        rowHeight = 0;
      }
      place.push({ cell, x, y });
      x += cell.width + 8;
      rowHeight = Math.max(rowHeight, cell.height);
    }
    y += rowHeight + 30;
  }
  return { height: y, place, titles };
}

/** Kinds shown turned a quarter: those with upright lettering or wide bodies. */
function turnedKinds(definitions: readonly ElementDefinition[]): ElementDefinition[] {
  // One shape with fixedRotation, in any frame of any set, is enough to include the kind.
  return definitions.filter((d) => d.frameSets.some((set) => set.some((frame) => frame.some((shape) => shape.fixedRotation))));
}

export interface SheetOptions {
  /** Screen pixels per canvas unit. */
  readonly scale?: number;
  /**
   * Shown unless this is false.
   */
  readonly tiles?: boolean;
  /**
   * Shown unless this is false.
   */
  readonly turned?: boolean;
}

export function renderSheet(definitions: readonly ElementDefinition[], themeIndex: ThemeIndex, options: SheetOptions = {}): Canvas {
  // At 0.6 the 30-unit grid has a pitch of 18 pixels. The scale applies to element cells only;
  // library tiles keep their fixed size.
  const scale = options.scale ?? 0.6;
  registerFonts();
  const theme = THEMES[themeIndex];
  const frames: Cell[] = [];
  for (const definition of definitions)
    definition.frameSets.forEach((set, s) => set.forEach((_, f) => frames.push(elementCell({ definition, set: s, frame: f, rotation: 0 }, scale))));
  const turned: Cell[] = [];
  for (const definition of turnedKinds(definitions)) {
    // Index of the last frame in the first set. At most two turned cells follow: the rest frame,
    // and frame 1 where there is one.
    const last = (definition.frameSets[0]?.length ?? 1) - 1;
    turned.push(elementCell({ definition, set: 0, frame: 0, rotation: 1 }, scale));
    if (last > 0) turned.push(elementCell({ definition, set: 0, frame: Math.min(1, last), rotation: 1 }, scale));
  }
  const tiles = definitions.map((d) => tileCell(d, themeIndex));
  const sections: Section[] = [{ title: 'Every kind, frame set and state frame', cells: frames }];
  if (options.turned ?? true) sections.push({ title: 'Turned a quarter (lettering stays upright)', cells: turned });
  if (options.tiles ?? true) sections.push({ title: 'Library tiles', cells: tiles });
  const { height, place, titles } = layout(sections);
  const canvas = createCanvas(SHEET_WIDTH, Math.ceil(height));
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = theme.background;
  ctx.fillRect(0, 0, SHEET_WIDTH, height);
  ctx.fillStyle = theme.caption;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'top';
  ctx.font = `700 26px "${FONT}"`;
  ctx.fillText(`Ampervale component drawings: ${themeIndex === 0 ? 'dark' : 'light'} theme`, MARGIN, 20);
  for (const t of titles) {
    ctx.font = `700 20px "${FONT}"`;
    ctx.fillStyle = theme.caption;
    ctx.textAlign = 'left';
    ctx.textBaseline = 'top';
    ctx.fillText(t.title, MARGIN, t.y);
  }
  for (const { cell, x, y } of place) {
    // Gives the cell its own origin and undoes the fill, font and alignment it sets, so no cell
    // affects the next.
    ctx.save();
    ctx.translate(x, y);
    cell.draw(ctx, theme);
    ctx.restore();
  }
  return canvas;
}
