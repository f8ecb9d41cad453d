import type { PaintTheme, PaintView } from '../../drawing/paint-view.ts';
import type { TextLayoutCache } from '../../drawing/text-layout.ts';
import type { Circuit } from '../../model/circuit.ts';

import type * as CrossReferencePainterModule from '../../documents/cross-reference-painter.ts';

type CrossReferencePainter = typeof CrossReferencePainterModule;

// Loaded with the first paint that wants it: most drawings never turn cross-references on.
let painter: CrossReferencePainter | undefined;
let loading: Promise<void> | undefined;

/**
 * The screen's view with the drawing's cross-references and columns over it while the setting is
 * on. Until their module has loaded the view comes back as it is, and `repaint` is asked for once it has.
 */
export function withCrossReferences(
  view: PaintView,
  circuit: Circuit,
  texts: TextLayoutCache,
  theme: PaintTheme & { readonly crossReferences: boolean; readonly columnSquares: number },
  repaint: () => void,
): PaintView {
  if (!theme.crossReferences) return view;
  if (painter === undefined) {
    loading ??= import('../../documents/cross-reference-painter.ts').then((loaded) => {
      painter = loaded;
      repaint();
    });
    return view;
  }
  return { ...view, annotation: painter.crossReferenceAnnotation(circuit, texts, theme, { showColumns: true, columnSquares: theme.columnSquares }) };
}
