import type { CanvasFrame, SchematicCanvas } from '../../editor/schematic-canvas.ts';
import type { EditorUiFlags } from '../../editor/ui-state.ts';
import type { PaintView } from '../../drawing/paint-view.ts';

/** The screen view of the canvas for a frame it has prepared, at the display's pixel ratio. */
export function canvasPaintView(
  canvas: SchematicCanvas,
  frame: CanvasFrame,
  flags: Pick<EditorUiFlags, 'running' | 'selectionActive'>,
  pixelRatio: number,
): PaintView {
  return {
    scale: frame.scale,
    translateX: frame.matrix[12],
    translateY: frame.matrix[13],
    width: canvas.viewport.width,
    height: canvas.viewport.height,
    pixelRatio,
    purpose: 'screen',
    running: flags.running,
    selectionActive: flags.selectionActive,
    selected: canvas.selection.selected,
    hovered: canvas.selection.hovered,
    junctionDots: frame.junctionDots,
  };
}
