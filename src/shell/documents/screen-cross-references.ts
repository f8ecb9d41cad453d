import type { PaintTheme, PaintView } from '../../drawing/paint-view.ts';
import type { TextLayoutCache } from '../../drawing/text-layout.ts';
import type { Circuit } from '../../model/circuit.ts';

import type * as CrossReferencePainterModule from '../../documents/cross-reference-painter.ts';
import type { DrawingAnnotation } from '../../documents/cross-reference-painter.ts';
import { KeptForPaints } from '../canvas/kept-for-paints.ts';

type CrossReferencePainter = typeof CrossReferencePainterModule;

// Loaded with the first paint that wants it: most drawings never turn cross-references on.
let painter: CrossReferencePainter | undefined;
let loading: Promise<void> | undefined;

export type CrossReferenceTheme = PaintTheme & { readonly crossReferences: boolean; readonly columnSquares: number };

/**
 * The screen's cross-references and columns while the setting is on. A full paint works them out
 * afresh; the paints of regions that follow it (what a simulation step changed, the bands a pan
 * bares) draw the same again, since the circuit has not changed in between. While a simulation
 * runs no edit can change them, so one working-out serves the whole run.
 */
export class ScreenCrossReferences {
  private readonly kept = new KeptForPaints<CrossReferenceTheme, DrawingAnnotation>();

  constructor(private readonly repaint: () => void) {}

  /**
   * `view` with the cross-references over it. `full` says the paint covers the whole view; `run`
   * names the simulation running, if one is. Until their module has loaded the view comes back as
   * it is, and a repaint is asked for once it has.
   */
  over(view: PaintView, circuit: Circuit, texts: TextLayoutCache, theme: CrossReferenceTheme, full: boolean, run: number | undefined): PaintView {
    if (!theme.crossReferences) {
      this.kept.forget();
      return view;
    }
    const loaded = painter;
    if (loaded === undefined) {
      loading ??= import('../../documents/cross-reference-painter.ts').then((module) => {
        painter = module;
        this.repaint();
      });
      return view;
    }
    const annotation = this.kept.get(theme, full, run, () =>
      loaded.crossReferenceAnnotation(circuit, texts, theme, { showColumns: true, columnSquares: theme.columnSquares }),
    );
    return { ...view, annotation };
  }
}
