/*
 * Makes the PDF of the example circuit and reads it back from its bytes, to check page size,
 * title, embedded fonts and visible text. Setup loads the circuit and fonts once and prepares the
 * layout that every case shares; each case then builds its own document. Text in the page is
 * stored as glyph codes, so the helpers decode the streams, collect the fonts' code-to-text maps
 * and translate the codes before anything is compared.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { PDFDict, PDFDocument, PDFName, PDFRawStream, decodePDFRawStream } from 'pdf-lib';
import { beforeAll, describe, expect, it } from 'vitest';
import { Painter } from '../drawing/painter.ts';
import { freeTextMeasure } from '../drawing/free-text-measure.ts';
import { layOutFreeTexts } from '../editor/texts.ts';
import { routeMarkedWires } from '../editor/wire-routes.ts';
import type { Circuit } from '../model/circuit.ts';
import { nodeTextMeasurer } from '../platform/node/canvas.ts';
import { DEFAULT_COLOURS, DEFAULT_VALUE_TEXT_COLOUR } from '../storage/settings-document.ts';
import { exampleCircuit } from '../../tests/fixtures/real-circuits.ts';
import { circuitPdf } from './pdf-document.ts';
import type { LabelFontFiles } from './pdf-document.ts';
import { svgPathFactory } from './svg-surface.ts';

/**
 * gridVisible is on here, but circuitPdf switches it off in the copy of the theme it paints with.
 */
const theme = { themeIndex: 1, colours: DEFAULT_COLOURS, valueTextColour: DEFAULT_VALUE_TEXT_COLOUR, gridVisible: true, gridDots: false } as const;

/**
 * Latin-1 turns each byte into exactly one character, so even binary streams can be searched with
 * regular expressions.
 */
const streamText = (stream: PDFRawStream): string => Buffer.from(decodePDFRawStream(stream).decode()).toString('latin1');

/** Glyph code to text, from a font's ToUnicode map (bfchar lines and bfrange lines). */
function unicodeMap(cmap: string): Map<number, string> {
  const map = new Map<number, string>();
  // Each group of four hex digits is one UTF-16 unit; a surrogate pair comes out as two units that
  // join into one character in the string.
  const text = (hex: string): string => String.fromCodePoint(...(hex.match(/.{4}/g) ?? []).map((unit) => parseInt(unit, 16)));
  for (const block of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const [, code, unicode] of block[1].matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g)) map.set(parseInt(code, 16), text(unicode));
  }
  for (const block of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    // A range maps consecutive codes to consecutive characters: <0003> <0005> <0041> gives 3 as A,
    // 4 as B and 5 as C.
    for (const [, start, end, unicode] of block[1].matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g)) {
      for (let code = parseInt(start, 16); code <= parseInt(end, 16); code++)
        map.set(code, String.fromCodePoint(parseInt(unicode, 16) + code - parseInt(start, 16)));
    }
  }
  return map;
}

/** The texts shown on the page, read back through the fonts' ToUnicode maps, as a reader's search would. */
function pageTexts(document: PDFDocument): string[] {
  // Loading leaves the streams undecoded, so this picks up page contents, fonts and character maps
  // alike; the filters below sort them by their text.
  const streams = document.context.enumerateIndirectObjects().flatMap(([, object]) => (object instanceof PDFRawStream ? [object] : []));
  const decoded = streams.map(streamText);
  const maps = decoded.filter((text) => text.includes('begincmap')).map(unicodeMap);
  const shown = decoded.flatMap((text) => [...text.matchAll(/<([0-9a-fA-F]+)>\s*Tj/g)].map((match) => match[1]));
  // The font in force at each string is not tracked, so every string is translated through every
  // map. With two fonts a text appears twice, once possibly as nonsense, which is why the cases
  // look for contained texts and not for an exact list. A code the map lacks becomes a null
  // character, so a wrong map cannot pass by dropping glyphs.
  return shown.flatMap((hex) => maps.map((map) => (hex.match(/.{4}/g) ?? []).map((code) => map.get(parseInt(code, 16)) ?? '\u0000').join('')));
}

describe('circuit PDF', () => {
  let circuit: Circuit;
  let fonts: LabelFontFiles;
  let painter: Painter<{ readonly d: string }>;
  beforeAll(async () => {
    circuit = await exampleCircuit();
    // An ES module has no require of its own; this one only serves to find the font files inside
    // the installed package.
    const require = createRequire(import.meta.url);
    const face = (weight: number) => readFile(require.resolve(`@fontsource/arimo/files/arimo-latin-${weight}-normal.woff`));
    fonts = { regular: await face(400), bold: await face(700) };
    // The painter comes before the layout step, which measures with its texts, and it must use the
    // SVG path factory because the PDF surface reads path data.
    painter = new Painter({ paths: svgPathFactory, texts: nodeTextMeasurer() });
    layOutFreeTexts(circuit.entities, freeTextMeasure(painter.texts));
    routeMarkedWires(circuit, { write: () => {} });
  });

  const english = { title: 'Title', date: 'Date', drawnWith: 'Drawn with', sheet: 'Sheet' };
  // Loading the saved bytes again means the cases see what was written, not the objects in memory.
  const pdfOf = async (paper: 'a4' | 'a3', labels = english) =>
    PDFDocument.load(await circuitPdf(painter, circuit, theme, { paper, title: 'dol starter example', date: '2026-12-20', labels, fonts, running: false }));

  it.each([
    ['a4', 841.89, 595.28],
    ['a3', 1190.55, 841.89],
  ] as const)('is one landscape %s page', async (paper, width, height) => {
    const document = await pdfOf(paper);
    expect(document.getPageCount()).toBe(1);
    const size = document.getPage(0).getSize();
    // Sizes are in points, 72 to the inch: 297 mm / 25.4 * 72 gives 841.89.
    expect([size.width, size.height]).toEqual([width, height]);
    expect(document.getTitle()).toBe('dol starter example');
  });

  it('holds the title block and the labels as real text in the embedded font', async () => {
    const document = await pdfOf('a4');
    const texts = pageTexts(document);
    expect(texts).toEqual(
      expect.arrayContaining(['dol starter example', '2026-12-20', '1/1', 'Ampervale', 'Title', 'Sheet', '-KM1', 'Main contactor', '1', '4']),
    );
    const descriptors = document.context
      .enumerateIndirectObjects()
      .flatMap(([, object]) => (object instanceof PDFDict && object.has(PDFName.of('FontFile2')) ? [object] : []));
    // FontFile2 is the descriptor entry for an embedded TrueType program, so two descriptors mean
    // the regular and the bold face, each embedded once.
    expect(descriptors.length).toBe(2);
  });

  it('writes the title block captions in the words it is given', async () => {
    const texts = pageTexts(await pdfOf('a4', { title: 'Titel', date: 'Datum', drawnWith: 'Gezeichnet mit', sheet: 'Blatt' }));
    expect(texts).toEqual(expect.arrayContaining(['Titel', 'Datum', 'Gezeichnet mit', 'Blatt', 'Ampervale']));
    // Absent English words show that the captions come from the labels passed in and are not fixed
    // in the sheet.
    expect(texts).not.toContain('Drawn with');
    expect(texts).not.toContain('Sheet');
  });
});
