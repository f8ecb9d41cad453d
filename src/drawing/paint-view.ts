/** What a repaint is asked to show: the view, the editor's state, and the theme. */
import type { ThemeIndex, ThemedColorPair } from '../catalog/tables.ts';
import type { Entity } from '../model/entity.ts';
import type { Point, Rect } from '../model/geometry.ts';
import type { PaintColourSettings } from './colours.ts';
import type { PaintSurface } from './surface.ts';

/**
 * The view of one repaint. screen = canvas × scale + translation, in logical pixels; the surface
 * has `pixelRatio` device pixels per logical pixel.
 */
export interface PaintView {
  readonly scale: number;
  readonly translateX: number;
  readonly translateY: number;
  /** The viewport in logical pixels. */
  readonly width: number;
  readonly height: number;
  /** Device pixels per logical pixel (the browser's devicePixelRatio; a capture's density over the scale). */
  readonly pixelRatio: number;
  /**
   * On screen, elements far outside the view are skipped and thin strokes are kept visible when
   * zoomed out; a picture draws everything with the widths as given.
   */
  readonly purpose: 'screen' | 'picture';
  /** A simulation runs: wires, junctions and open terminals show their potentials. */
  readonly running: boolean;
  /** Something is selected (the editor's `selectionActive`): connected node dots show. */
  readonly selectionActive: boolean;
  /** The editor's selected and hovered entities; without them the entities' own flags decide. */
  readonly selected?: Entity | undefined;
  readonly hovered?: Entity | undefined;
  /**
   * A value that stays the same from one paint to the next while no entity moved, came or went
   * (a simulation running): a paint of regions then picks the entities near them from where the
   * last such paint found them standing. Undefined when the circuit may have changed.
   */
  readonly standing?: unknown;
  /**
   * While a drag moves only these entities (an element and its wires): a paint of regions picks
   * the others from where the first paint of regions under `key` found them standing, and boxes
   * these afresh. `key` stays the same from one paint to the next of one drag.
   */
  readonly moving?: { readonly key: unknown; readonly entities: readonly Entity[] };
  /** Where wires of one net meet, drawn over the elements. */
  readonly junctionDots?: readonly Point[];
  /**
   * Drawn over everything else (a drawing's cross-references), with canvas units at k surface
   * units and the canvas origin at (e, f); on screen `area` is what the paint covers, in canvas
   * units, and what lies beyond it may be left out.
   */
  readonly annotation?: (surface: PaintSurface<unknown>, placement: { readonly k: number; readonly e: number; readonly f: number }, area?: Rect) => void;
}

/** The settings a repaint reads: the application settings fit it as they are. */
export interface PaintTheme {
  readonly themeIndex: ThemeIndex;
  readonly colours: PaintColourSettings;
  readonly valueTextColour: ThemedColorPair;
  readonly gridVisible: boolean;
  readonly gridDots: boolean;
}

/** The visible part of the canvas, in canvas units. */
export function visibleRect(view: PaintView): Rect {
  const left = -view.translateX / view.scale;
  const top = -view.translateY / view.scale;
  return { left, top, right: left + view.width / view.scale, bottom: top + view.height / view.scale };
}

/** A rectangle of the surface in device pixels. */
export interface DeviceRegion {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The part of the canvas a region of the surface shows, in canvas units. */
export function regionRect(view: PaintView, region: DeviceRegion): Rect {
  const k = view.pixelRatio * view.scale;
  const left = (region.x - view.pixelRatio * view.translateX) / k;
  const top = (region.y - view.pixelRatio * view.translateY) / k;
  return { left, top, right: left + region.width / k, bottom: top + region.height / k };
}

/**
 * The line-width factor z: widths written w / z keep about w canvas units near scale 1 and do not
 * thin out below about half a pixel per unit when zoomed out. A picture uses 1.
 */
export function lineWidthFactor(view: PaintView): number {
  if (view.purpose === 'picture') return 1;
  return Math.min(1, Math.max(0.5, 1.9 * view.scale));
}

/** How far beyond the view an element may stand and still be painted on screen. */
export const CULL_MARGIN = 100;
