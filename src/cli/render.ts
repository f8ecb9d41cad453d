/**
 * `ampervale render <circuit.ampv> -o <out.png|out.svg|out.pdf>`: a picture of the whole circuit,
 * framed as "Fit to content" frames it, drawn by the app's painter on a raster, SVG or PDF
 * surface; with --simulate, as it stands after a simulation script has run.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { basename } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DefinitionsList } from '../catalog/definition.ts';
import { loadDefinitions } from '../catalog/startup.ts';
import { DEFAULT_COLOURS, DEFAULT_VALUE_TEXT_COLOUR } from '../storage/settings-document.ts';
import { freeTextMeasure } from '../drawing/free-text-measure.ts';
import { Painter } from '../drawing/painter.ts';
import type { PaintTheme } from '../drawing/paint-view.ts';
import type { TextLayoutCache } from '../drawing/text-layout.ts';
import { circuitPdf } from '../documents/pdf-document.ts';
import { embedCircuitInPng } from '../documents/png-circuit.ts';
import type { LabelFontFiles } from '../documents/pdf-document.ts';
import { titleBlockLabels } from '../documents/sheet.ts';
import type { Paper } from '../documents/sheet.ts';
import { circuitSvg, paintPicture, pictureFrame, svgPathFactory } from '../documents/picture.ts';
import { layOutFreeTexts } from '../editor/texts.ts';
import { routeMarkedWires } from '../editor/wire-routes.ts';
import type { Rect } from '../model/geometry.ts';
import { nodeAssetBundle } from '../platform/node/assets.ts';
import { createNodeSurface, nodePathFactory, nodeTextMeasurer } from '../platform/node/canvas.ts';
import { nodeXmlParser } from '../platform/node/xml.ts';
import type { Circuit } from '../model/circuit.ts';
import { readCircuitFile } from './circuit-input.ts';
import { englishText } from './people-language.ts';
import type { CliCommand, CliOutput } from './cli.ts';
import { writeProblem } from './file-problems.ts';
import { replaceFile, sameFile } from './output-file.ts';
import { shown, shownPath } from '../checks/shown-text.ts';
import { readScriptFile, runScript } from './simulate.ts';

export const RENDER_HELP = `Usage: ampervale render <circuit.ampv> -o <out.png> [options]
       ampervale render <circuit.ampv> -o <out.svg|out.pdf> [options]

Draws the whole circuit, framed as "Fit to content" frames it on the screen: every element with
150 canvas units of room around them. A PNG is a picture; an SVG holds paths and real text, one
unit per canvas unit; a PDF is a printable sheet, the circuit fitted inside a border with
numbered columns and a title block (file name, date, sheet 1/1), its text searchable. A PNG
carries the circuit file inside it, so the Files screen of the app can import it again.

Options:
  -o, --output <file>      where to write it (required)
  --format png|svg|pdf     the kind of file (default: from the output's extension, else png)
  --theme dark|light       the colour theme (default dark, for a PDF light: paper is white)
  --scale <number>         pixels per canvas unit of a PNG (default 2, as an exported image); a
                           picture above 64 million pixels is drawn at a smaller scale
  --paper a4|a3            the landscape sheet of a PDF (default a4)
  --cross-references       under each coil its contacts with their columns ("NO 13-14 /4"),
                           beside each contact the column of its coil, beside each arrow the
                           columns of its partners, and the column numbers along the top
  --simulate <script.json> run the simulation script first (see "ampervale simulate --help")
                           and draw the circuit as it stands at the end of the script
  --help                   show this help

The picture is written whole or not at all: an earlier file of that name stays as it was when
the picture cannot be written. The output must be neither the circuit file nor the script.

Exit status: 0 when the picture was written; 2 for a circuit or script file that is missing
("File not found: <path>") or cannot be read, a circuit file that is not a circuit ("Invalid file
format"), a malformed script, a picture that cannot be written ("Cannot write <path>: <why>", as
for a missing folder, a folder or a full disk) or wrong arguments.`;

/** Runs a simulation script on the circuit and leaves the simulation as the script ended it. */
export type ScriptRunner = (circuit: Circuit, scriptPath: string, io: CliOutput) => Promise<{ running: boolean } | undefined>;

export interface RenderDependencies {
  loadDefinitions(): Promise<DefinitionsList>;
  readFile(path: string): Promise<Uint8Array>;
  /** Writes the picture whole, replacing what was there, or fails and leaves it. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Whether two paths name one file: the picture must not replace the circuit or the script it is drawn from. */
  sameFile(a: string, b: string): Promise<boolean>;
  runScript?: ScriptRunner;
  /** The date a PDF's title block shows (YYYY-MM-DD); today unless a test fixes it. */
  today?: () => string;
}

const repository = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Runs a script of `ampervale simulate` and leaves the simulation running as the script ended
 * it; the reports go nowhere (the picture is the report). Undefined, with the reason printed,
 * for a script that cannot be read or run.
 */
export function scriptRunner(read: (path: string) => Promise<Uint8Array>): ScriptRunner {
  return async (circuit, scriptPath, io) => {
    const script = await readScriptFile(read, scriptPath, circuit, io);
    if (script === undefined) return undefined;
    const engine = runScript(circuit, script.steps, script.targets, { out: () => {}, err: (line) => io.err(line) }, { keepRunning: true });
    return { running: engine.running };
  };
}

const defaultDependencies: RenderDependencies = {
  loadDefinitions: () => loadDefinitions({ assets: nodeAssetBundle(repository), xml: nodeXmlParser() }),
  readFile: (path) => readFile(path),
  writeFile: (path, bytes) => replaceFile(path, bytes),
  sameFile,
  runScript: scriptRunner((path) => readFile(path)),
};

/** More than this is not a useful picture, and more than a PNG encoder should be asked to hold. */
export const MAX_RENDER_PIXELS = 64_000_000;

export type RenderFormat = 'png' | 'svg' | 'pdf';

export interface RenderOptions {
  circuit: string;
  output: string;
  format: RenderFormat;
  theme: 'dark' | 'light';
  scale: number;
  paper: Paper;
  crossReferences: boolean;
  script: string | undefined;
}

/** The format an output's extension names; PNG for any other. */
export function formatOfPath(path: string): RenderFormat {
  const extension = /\.([a-z]+)$/i.exec(path)?.[1]?.toLowerCase();
  return extension === 'svg' || extension === 'pdf' ? extension : 'png';
}

class UsageError extends Error {}

function parseArguments(args: readonly string[]): RenderOptions {
  let circuit: string | undefined;
  let output: string | undefined;
  let theme: 'dark' | 'light' | undefined;
  let scale = 2;
  let script: string | undefined;
  let format: RenderFormat | undefined;
  let paper: Paper = 'a4';
  let crossReferences = false;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    const [name, inline] = arg.startsWith('--') && arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg, undefined];
    const value = (): string => {
      const given = inline ?? args[++i];
      if (given === undefined || given === '') throw new UsageError(`${name} needs a value`);
      return given;
    };
    if (name === '-o' || name === '--output') output = value();
    else if (name === '--theme') {
      const given = value();
      if (given !== 'dark' && given !== 'light') throw new UsageError(`--theme is dark or light, not ${shown(given)}`);
      theme = given;
    } else if (name === '--scale') {
      const given = value();
      scale = Number(given);
      if (!Number.isFinite(scale) || scale <= 0) throw new UsageError(`--scale needs a positive number, not ${shown(given)}`);
    } else if (name === '--format') {
      const given = value();
      if (given !== 'png' && given !== 'svg' && given !== 'pdf') throw new UsageError(`--format is png, svg or pdf, not ${shown(given)}`);
      format = given;
    } else if (name === '--paper') {
      const given = value().toLowerCase();
      if (given !== 'a4' && given !== 'a3') throw new UsageError(`--paper is a4 or a3, not ${shown(given)}`);
      paper = given;
    } else if (name === '--cross-references') crossReferences = true;
    else if (name === '--simulate') script = value();
    else if (name.startsWith('-')) throw new UsageError(`unknown option ${shown(arg)}`);
    else if (circuit === undefined) circuit = arg;
    else throw new UsageError(`unexpected argument ${shown(arg)}`);
  }
  if (circuit === undefined) throw new UsageError('the circuit file is missing');
  if (output === undefined) throw new UsageError('-o <out.png> is missing');
  const chosenFormat = format ?? formatOfPath(output);
  return { circuit, output, format: chosenFormat, theme: theme ?? (chosenFormat === 'pdf' ? 'light' : 'dark'), scale, paper, crossReferences, script };
}

/** The padded content bounds; an empty circuit shows the padding around the origin. */
export const renderFrame = (circuit: Circuit): Rect => pictureFrame(circuit);

function themeOf(name: 'dark' | 'light'): PaintTheme {
  return { themeIndex: name === 'dark' ? 0 : 1, colours: DEFAULT_COLOURS, valueTextColour: DEFAULT_VALUE_TEXT_COLOUR, gridVisible: true, gridDots: false };
}

/** Paints the circuit into a PNG: the frame at `scale` pixels per unit, lowered to stay within the pixel bound. */
export async function renderCircuit(
  circuit: Circuit,
  options: { theme: 'dark' | 'light'; scale: number; running: boolean; crossReferences?: boolean },
  io: CliOutput,
): Promise<Uint8Array> {
  const painter = new Painter({ paths: nodePathFactory, texts: nodeTextMeasurer() });
  prepareForPicture(circuit, painter.texts);
  const frame = renderFrame(circuit);
  const width = frame.right - frame.left;
  const height = frame.bottom - frame.top;
  let scale = options.scale;
  if (Math.round(width * scale) * Math.round(height * scale) > MAX_RENDER_PIXELS) {
    scale = Math.sqrt(MAX_RENDER_PIXELS / (width * height));
    io.err(`render: drawn at ${scale.toFixed(3)} pixels per unit to stay within ${MAX_RENDER_PIXELS / 1e6} million pixels`);
  }
  const surface = createNodeSurface(Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale)));
  paintPicture(painter, circuit, themeOf(options.theme), surface.context, {
    frame,
    scale,
    running: options.running,
    crossReferences: onScreenCrossReferences(options.crossReferences),
  });
  return surface.encodePng();
}

/** Cross-references as a picture of the canvas shows them: the columns numbered along its top. */
const onScreenCrossReferences = (on: boolean | undefined) => (on === true ? { showColumns: true } : undefined);

/** Free texts measured and wires routed, as the canvas has them before it paints. */
function prepareForPicture(circuit: Circuit, texts: TextLayoutCache): void {
  layOutFreeTexts(circuit.entities, freeTextMeasure(texts));
  routeMarkedWires(circuit, { write: () => {} });
}

/** Today's local date as YYYY-MM-DD. */
function localToday(): string {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
}

/** The regular and bold faces of the bundled label font, as a PDF embeds them. */
async function labelFontFiles(): Promise<LabelFontFiles> {
  const require = createRequire(import.meta.url);
  const [regular, bold] = await Promise.all([
    readFile(require.resolve('@fontsource/arimo/files/arimo-latin-400-normal.woff')),
    readFile(require.resolve('@fontsource/arimo/files/arimo-latin-700-normal.woff')),
  ]);
  return { regular, bold };
}

/** The circuit on a landscape sheet with border, columns and title block, as PDF. */
export async function renderPdf(
  circuit: Circuit,
  options: { theme: 'dark' | 'light'; running: boolean; title: string; paper: Paper; date: string; crossReferences?: boolean },
): Promise<Uint8Array> {
  const painter = new Painter({ paths: svgPathFactory, texts: nodeTextMeasurer() });
  prepareForPicture(circuit, painter.texts);
  return circuitPdf(painter, circuit, themeOf(options.theme), {
    paper: options.paper,
    title: options.title,
    date: options.date,
    // A drawing made on the command line is a file for anyone: its captions stay in English.
    labels: titleBlockLabels(englishText),
    fonts: await labelFontFiles(),
    running: options.running,
    crossReferences: options.crossReferences,
  });
}

/** The circuit as an SVG document, one unit per canvas unit. */
export function renderSvg(circuit: Circuit, options: { theme: 'dark' | 'light'; running: boolean; title: string; crossReferences?: boolean }): Uint8Array {
  // Texts are measured in the bundled font, so the SVG's text runs as long as the PNG's.
  const painter = new Painter({ paths: svgPathFactory, texts: nodeTextMeasurer() });
  prepareForPicture(circuit, painter.texts);
  return new TextEncoder().encode(
    circuitSvg(painter, circuit, themeOf(options.theme), {
      running: options.running,
      title: options.title,
      crossReferences: onScreenCrossReferences(options.crossReferences),
    }),
  );
}

export function createRenderCommand(dependencies: RenderDependencies = defaultDependencies): CliCommand {
  return {
    name: 'render',
    summary: 'draw a circuit file as a PNG, SVG or PDF',
    async run(args, io) {
      if (args.includes('--help') || args.includes('-h')) {
        io.out(RENDER_HELP);
        return 0;
      }
      let options: RenderOptions;
      try {
        options = parseArguments(args);
        if (options.script !== undefined && dependencies.runScript === undefined) throw new UsageError('--simulate is not available');
      } catch (error) {
        if (!(error instanceof UsageError)) throw error;
        io.err(`render: ${error.message}`);
        io.err('Run "ampervale render --help" for the usage.');
        return 2;
      }

      // The picture must not replace a file it is drawn from.
      if (await dependencies.sameFile(options.circuit, options.output)) {
        io.err(`Cannot write ${shownPath(options.output)}: it is the circuit file being drawn`);
        return 2;
      }
      if (options.script !== undefined && (await dependencies.sameFile(options.script, options.output))) {
        io.err(`Cannot write ${shownPath(options.output)}: it is the script being run`);
        return 2;
      }
      const circuit = await readCircuitFile(dependencies, options.circuit, io);
      if (circuit === undefined) return 2;

      let running = false;
      if (options.script !== undefined && dependencies.runScript !== undefined) {
        const simulated = await dependencies.runScript(circuit, options.script, io);
        if (simulated === undefined) return 2;
        running = simulated.running;
      }
      const title = basename(options.circuit).replace(/\.[^.]*$/, '');
      const bytes =
        options.format === 'svg'
          ? renderSvg(circuit, { theme: options.theme, running, title, crossReferences: options.crossReferences })
          : options.format === 'pdf'
            ? await renderPdf(circuit, {
                theme: options.theme,
                running,
                title,
                paper: options.paper,
                date: (dependencies.today ?? localToday)(),
                crossReferences: options.crossReferences,
              })
            : embedCircuitInPng(
                await renderCircuit(circuit, { theme: options.theme, scale: options.scale, running, crossReferences: options.crossReferences }, io),
                await dependencies.readFile(options.circuit),
              );
      try {
        await dependencies.writeFile(options.output, bytes);
      } catch (error) {
        io.err(writeProblem(options.output, error));
        return 2;
      }
      return 0;
    },
  };
}

export const renderCommand = createRenderCommand();
