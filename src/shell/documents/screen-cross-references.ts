import { crossReferenceAnnotation } from '../../documents/cross-reference-painter.ts';
import type { PaintTheme, PaintView } from '../../drawing/paint-view.ts';
import type { TextLayoutCache } from '../../drawing/text-layout.ts';
import type { Circuit } from '../../model/circuit.ts';

/** The screen's view with the drawing's cross-references and columns over it while the setting is on. */
export function withCrossReferences(
  view: PaintView,
  circuit: Circuit,
  texts: TextLayoutCache,
  theme: PaintTheme & { readonly crossReferences: boolean; readonly columnSquares: number },
): PaintView {
  if (!theme.crossReferences) return view;
  return { ...view, annotation: crossReferenceAnnotation(circuit, texts, theme, { showColumns: true, columnSquares: theme.columnSquares }) };
}
