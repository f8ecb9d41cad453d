/** A drawing surface over a pdf-lib page: paths as PDF paths, texts as real text in an embedded font. */
import svgpath from 'svgpath';
import { degrees, rgb } from 'pdf-lib';
import type { PDFFont, PDFPage } from 'pdf-lib';
import { VectorSurface, svgPaint } from './svg-surface.ts';
import type { Matrix, VectorPaint, VectorText } from './svg-surface.ts';

/** The faces of the label font, embedded in the document. */
export interface PdfFonts {
  readonly regular: PDFFont;
  readonly bold: PDFFont;
}

function colourOf(css: string): { colour: ReturnType<typeof rgb>; opacity: number } {
  const { colour, opacity } = svgPaint(css);
  const hex = /^#([0-9a-f]{6})$/i.exec(colour)?.[1] ?? '000000';
  const value = parseInt(hex, 16);
  return { colour: rgb(((value >> 16) & 0xff) / 255, ((value >> 8) & 0xff) / 255, (value & 0xff) / 255), opacity };
}

/** One surface unit per PDF point, y downwards from the page's top-left corner, as a canvas has it. */
export class PdfSurface extends VectorSurface {
  constructor(
    private readonly page: PDFPage,
    private readonly fonts: PdfFonts,
  ) {
    super(page.getWidth(), page.getHeight());
  }

  protected override drawPath(d: string, matrix: Matrix | undefined, paint: VectorPaint): void {
    const placed =
      matrix === undefined
        ? d
        : svgpath(d)
            .matrix([...matrix])
            .toString();
    const scale = matrix === undefined ? 1 : Math.sqrt(Math.abs(matrix[0] * matrix[3] - matrix[1] * matrix[2]));
    // pdf-lib turns SVG's downward y into the page's upward y about the point given.
    const at = { x: 0, y: this.page.getHeight(), scale: 1 };
    if ('fill' in paint) {
      const { colour, opacity } = colourOf(paint.fill);
      this.page.drawSvgPath(placed, { ...at, color: colour, opacity });
      return;
    }
    const { colour, opacity } = colourOf(paint.stroke);
    this.page.drawSvgPath(placed, { ...at, borderColor: colour, borderOpacity: opacity, borderWidth: paint.width * scale });
  }

  protected override drawText(run: VectorText): void {
    const m = run.matrix;
    const scale = Math.sqrt(Math.abs(m[0] * m[3] - m[1] * m[2]));
    const size = run.size * scale;
    const font = run.weight >= 600 ? this.fonts.bold : this.fonts.regular;
    const angle = Math.atan2(m[1], m[0]);
    const shift = run.align === 'start' ? 0 : font.widthOfTextAtSize(run.text, size) * (run.align === 'middle' ? 0.5 : 1);
    const x = m[0] * run.x + m[2] * run.y + m[4] - shift * Math.cos(angle);
    const y = m[1] * run.x + m[3] * run.y + m[5] - shift * Math.sin(angle);
    const { colour, opacity } = colourOf(run.fill);
    this.page.drawText(run.text, { x, y: this.page.getHeight() - y, size, font, color: colour, opacity, rotate: degrees((-angle * 180) / Math.PI) });
  }
}
