/**
 * Writes a kind's description as its drawing file: an SVG whose `metadata` element the catalog
 * reads, whose `path` elements hold the geometry of every frame, and whose visible content is the
 * rest frame, so the file previews as the symbol in any viewer.
 */
import type { KindSpec, ShapeSpec } from './model.ts';
import { formatNumber as n } from './path.ts';

/** The colour of the preview in a plain SVG viewer (the canvas paints with its own colours). */
const PREVIEW_COLOUR = '#9E9E9E';

/**
 * The ampersand must be replaced first; later it would also hit the ampersands of the entities
 * just written and escape them twice. Single quotes can stay, because attributes are written in
 * double quotes.
 */
export function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Keeps the order of the pairs and escapes only the values, so keys must already be valid
 * attribute names.
 */
function attributes(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([key, value]) => `${key}="${escapeAttribute(value)}"`).join(' ');
}

const bool = (value: boolean): string => (value ? 'true' : 'false');

/**
 * Builds the file line by line, and the order matters: writing the frames in the metadata gives
 * each distinct path its id, and the preview and the defs section are then built from those ids.
 */
export function drawingSvg(spec: KindSpec): string {
  const w = spec.width;
  const h = spec.height;
  // From path data to id. Shapes with identical data share one path element, however many frames
  // use them.
  const ids = new Map<string, string>();
  const idOf = (shape: ShapeSpec): string => {
    // Shape coordinates are centred on the origin while the viewBox starts at 0 0, hence the half
    // width and half height.
    const data = shape.path.toData(w / 2, h / 2);
    let id = ids.get(data);
    if (id === undefined) {
      // The size before the insert is the next free number, so ids run p0, p1, p2 in order of
      // first use.
      id = `p${ids.size}`;
      ids.set(data, id);
    }
    return id;
  };

  const lines: string[] = [];
  lines.push('<?xml version="1.0" encoding="UTF-8"?>');
  lines.push(`<svg xmlns="http://www.w3.org/2000/svg" width="${n(w)}" height="${n(h)}" viewBox="0 0 ${n(w)} ${n(h)}">`);
  lines.push('  <metadata>');
  lines.push(`    <info ${infoAttributes(spec)}/>`);

  // One nodes block per frame set, in the same order as the frames blocks further down. Only the
  // tags can differ between blocks: a set's own list replaces the nodes' tags as a whole, and a
  // node beyond its end gets an empty tag.
  spec.frameSets.forEach((set) => {
    const tags = set.tags ?? spec.nodes.map((node) => node.tag);
    lines.push('    <nodes>');
    spec.nodes.forEach((node, i) => {
      const pairs: [string, string][] = [
        ['id', String(i)],
        ['tag', tags[i] ?? ''],
        ['direction', String(node.dir)],
        ['type', node.type],
        ['value', node.value ?? 'none'],
        ['dx', n(node.x)],
        ['dy', n(node.y)],
      ];
      lines.push(`      <node ${attributes(pairs)}/>`);
    });
    lines.push('    </nodes>');
  });

  const contacts = spec.contacts ?? [];
  if (contacts.length > 0) {
    lines.push('    <contacts>');
    contacts.forEach((c, i) => {
      // enableFrames has one digit per entry of closed: true, false, true becomes 1,0,1.
      const pairs: [string, string][] = [
        ['id', String(i)],
        ['nodeId1', String(c.a)],
        ['nodeId2', String(c.b)],
        ['enableFrames', c.closed.map((closed) => (closed ? '1' : '0')).join(',')],
      ];
      lines.push(`      <contact ${attributes(pairs)}/>`);
    });
    lines.push('    </contacts>');
  }

  for (const set of spec.frameSets) {
    lines.push('    <frames>');
    for (const shapes of set.frames) {
      lines.push('      <frame>');
      for (const shape of shapes) {
        const pairs: [string, string][] = [
          ['id', idOf(shape)],
          ['type', shape.role],
          ['style', shape.style],
          ['strokeWidth', n(shape.strokeWidth)],
          ['indexColor', String(shape.indexColor)],
          ['fixedRotation', bool(shape.fixedRotation)],
          ['isCentered', 'false'],
        ];
        lines.push(`        <pathFrame ${attributes(pairs)}/>`);
      }
      lines.push('      </frame>');
    }
    lines.push('    </frames>');
  }
  lines.push('  </metadata>');

  // The rest frame's paths stand in the visible groups, so that viewers without <use> show the
  // symbol too; the other frames' paths are only referenced, from <defs>.
  const preview = spec.frameSets[0]?.frames[0] ?? [];
  // The reverse lookup, from id to data. It is complete at this point because the metadata loop
  // has already passed every shape through idOf; the calls below only find existing ids.
  const dataById = new Map([...ids].map(([data, id]) => [id, data]));
  const shown = new Set<string>();
  const group = (style: 'stroke' | 'fill', open: string): void => {
    // An id may occur once in a document, so repeats within the group are dropped, and so is a
    // path the stroke group has already written when the fill group follows.
    const own = [...new Set(preview.filter((shape) => shape.style === style).map(idOf))].filter((id) => !shown.has(id));
    if (own.length === 0) return;
    lines.push(open);
    for (const id of own) {
      shown.add(id);
      lines.push(`    <path id="${id}" d="${dataById.get(id) ?? ''}"/>`);
    }
    lines.push('  </g>');
  };
  // Strokes are written before fills, so filled parts lie on top in the preview.
  group('stroke', `  <g fill="none" stroke="${PREVIEW_COLOUR}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">`);
  group('fill', `  <g fill="${PREVIEW_COLOUR}" stroke="none">`);
  // Whatever the rest frame of the first set does not use still needs a path element for the
  // metadata to refer to.
  const hidden = [...ids].filter(([, id]) => !shown.has(id));
  if (hidden.length > 0) {
    lines.push('  <defs>');
    for (const [data, id] of hidden) lines.push(`    <path id="${id}" d="${data}"/>`);
    lines.push('  </defs>');
  }
  lines.push('</svg>');
  return lines.join('\n') + '\n';
}

/**
 * Writes every attribute, filling in a default where the spec leaves a value out. The defaults
 * apply only to null or undefined, so an explicit 0 or false is kept: marginV 0 stays 0 and does
 * not become 6. Positions 0, 1, 2 are written as 0,1,2.
 */
function infoAttributes(spec: KindSpec): string {
  const pairs: [string, string][] = [
    ['name', spec.name],
    ['description', spec.description],
    ['type', spec.type],
    ['category', spec.category],
    ['tagType', spec.tagType],
    ['tagIndex', String(spec.tagIndex ?? 0)],
    ['duplicateTag', bool(spec.duplicateTag ?? false)],
    ['timerType', spec.timerType ?? 'none'],
    ['colorType', spec.colorType ?? 'none'],
    ['motorType', spec.motorType ?? 'threePhaseMotor'],
    ['indexAuxFrame', String(spec.indexAuxFrame ?? 0)],
    ['positions', (spec.positions ?? []).join(',')],
    ['isMultiFrames', bool(spec.isMultiFrames ?? false)],
    ['hasAux', bool(spec.hasAux ?? true)],
    ['width', n(spec.width)],
    ['height', n(spec.height)],
    ['tagSize', n(spec.tagSize ?? 26)],
    ['marginH', n(spec.marginH ?? 0)],
    ['marginV', n(spec.marginV ?? 6)],
    ['iconX', n(spec.iconX ?? 0)],
    ['iconY', n(spec.iconY ?? 0)],
  ];
  return attributes(pairs);
}
