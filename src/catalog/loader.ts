/**
 * Reads a kind's drawing into its ElementDefinition: the `metadata` element says what the component
 * is, the `path` elements give the shapes its frames are drawn with.
 */
import { assetPathOf, initialDefinition } from './definition.ts';
import type { ContactTemplate, ElementDefinition, ElementFrame, FrameSet, FrameShape, NodeTemplate } from './definition.ts';
import { colorElementTypeOr, componentCategoryOr, MOTOR_TYPES, tagTypeOr, timerTypeOr } from './enums.ts';
import type { ElementName, MotorType } from './enums.ts';
import { centreOf, EMPTY_BOUNDS, placePath, quarterTurnShifts } from './geometry.ts';
import type { Bounds, PlacedPath } from './geometry.ts';
import { parseDecimal, parseInteger } from './numbers.ts';
import { attributeOf, childElements, descendantElements, firstChildElement } from './ports.ts';
import type { AssetBundle, XmlElement, XmlParser } from './ports.ts';

/** A drawing that cannot be read: the drawings are part of the product and must be well formed. */
export class AssetFormatError extends Error {
  /**
   * Sets the name explicitly, because an Error subclass otherwise inherits "Error" as its name and
   * printed failures would not show which kind they are.
   */
  constructor(message: string) {
    super(message);
    this.name = 'AssetFormatError';
  }
}

export interface LoaderPorts {
  readonly assets: AssetBundle;
  readonly xml: XmlParser;
}

export class DefinitionLoader {
  constructor(private readonly ports: LoaderPorts) {}

  /** Whether the kind has a drawing. */
  assetExists(kind: ElementName): Promise<boolean> {
    return this.ports.assets.exists(assetPathOf(kind));
  }

  /** Reads and parses the kind's drawing; rejects when it is absent or malformed. */
  async loadDefinition(kind: ElementName): Promise<ElementDefinition> {
    // A failed read passes to the caller as it is. Parsing runs inside this async method, so
    // whatever parseDefinition throws also arrives as a rejection, not as a synchronous throw.
    const text = await this.ports.assets.readText(assetPathOf(kind));
    return parseDefinition(kind, text, this.ports.xml);
  }
}

/** Parses the text of a kind's drawing into its definition. */
export function parseDefinition(kind: ElementName, text: string, xml: XmlParser): ElementDefinition {
  const root = xml.parse(text).documentElement;
  if (root === null) throw new AssetFormatError('Empty XML document');
  const initial = initialDefinition(kind);
  const metadata = descendantElements(root, 'metadata')[0];
  // A drawing without metadata is accepted and keeps the kind's initial definition, with none of
  // its paths read. Once metadata exists, an `info` child is mandatory.
  if (metadata === undefined) return initial;

  const info = firstChildElement(metadata, 'info');
  if (info === undefined) throw new AssetFormatError('The "metadata" element has no "info" child');
  const infoFields = readInfo(info);
  // Keeps one inner list per `nodes` element, in document order; without such elements the result
  // is an empty list.
  const nodeLists = childElements(metadata, 'nodes').map((list) => childElements(list, 'node').map(readNode));
  const contactsElement = firstChildElement(metadata, 'contacts');
  const contacts = contactsElement === undefined ? [] : childElements(contactsElement, 'contact').map(readContact);
  // Needs the size from `info`, so readInfo must run first. One reader serves all the frame sets,
  // which lets them share the paths it has already placed.
  const shapes = new ShapeReader(root, infoFields.width, infoFields.height);
  const frameSets: FrameSet[] = [];
  const tagOffsets: number[] = [];
  // Searches at any depth below the metadata, unlike `nodes` and `contacts`, which must be direct
  // children. Both arrays grow together, so tagOffsets[i] belongs to frameSets[i].
  for (const frames of descendantElements(metadata, 'frames')) {
    // With restLeftmost -26, width 40 and marginV 5, the offset pushed below is 26 - 20 + 5 + 20 =
    // 31.
    const { frameSet, restLeftmost } = shapes.readFrameSet(frames);
    frameSets.push(frameSet);
    // The labels stand clear of whatever the rest frame draws left of the centre.
    tagOffsets.push(-restLeftmost - infoFields.width / 2 + infoFields.marginV + 20);
  }

  // Later spreads win: the info fields replace the initial ones, while `kind` and `assetPath`
  // remain from the initial definition.
  return { ...initial, ...infoFields, nodeLists, contacts, frameSets, tagOffsets };
}

/**
 * The part of a definition that readInfo must supply. A required field added to ElementDefinition
 * fails to compile until readInfo returns it or it is excluded here.
 */
type InfoFields = Omit<ElementDefinition, 'kind' | 'assetPath' | 'nodeLists' | 'contacts' | 'frameSets' | 'tagOffsets'>;

function readInfo(info: XmlElement): InfoFields {
  // The fallback covers an absent attribute only. One written as an empty text stays empty, so
  // width="" fails in decimalOrFail instead of becoming 0.
  const text = (name: string, fallback: string): string => attributeOf(info, name) ?? fallback;
  const number = (name: string, fallback: string): number => decimalOrFail(text(name, fallback), name, 'info');
  const scaleFactor = attributeOf(info, 'scaleFactor');
  if (scaleFactor !== undefined) decimalOrFail(scaleFactor, 'scaleFactor', 'info');
  const indexAuxFrame = text('indexAuxFrame', '0');
  const positions = text('positions', '');
  // Malformed measures and indexAuxFrame reject the drawing, whereas an unreadable tagIndex
  // becomes 0. An empty `positions` is handled apart because splitting an empty text gives one
  // empty piece, not an empty list. isMultiFrames needs exactly "true"; hasAux holds unless the
  // text is exactly "false".
  return {
    width: number('width', '0'),
    height: number('height', '0'),
    tagSize: number('tagSize', '30.0'),
    marginH: number('marginH', '0.0'),
    marginV: number('marginV', '0.0'),
    iconX: number('iconX', '0.0'),
    iconY: number('iconY', '0.0'),
    name: text('name', ''),
    behaviourClass: text('type', 'load'),
    description: text('description', ''),
    category: componentCategoryOr(text('category', 'others')),
    tagType: tagTypeOr(text('tagType', 'none')),
    tagIndex: parseInteger(text('tagIndex', '0')) ?? 0,
    duplicateTag: text('duplicateTag', 'false') === 'true',
    timerType: timerTypeOr(text('timerType', 'none')),
    colorType: colorElementTypeOr(text('colorType', 'none')),
    motorType: motorTypeNamed(attributeOf(info, 'motorType')),
    indexAuxFrame: integerOrFail(indexAuxFrame, 'indexAuxFrame', 'info'),
    positions: positions === '' ? [] : positions.split(',').map((piece) => piece.trim()),
    isMultiFrames: attributeOf(info, 'isMultiFrames') === 'true',
    hasAux: attributeOf(info, 'hasAux') !== 'false',
  };
}

/**
 * Matches the exact text, case included; an absent or unknown name gives the three-phase motor.
 */
function motorTypeNamed(text: string | undefined): MotorType {
  return MOTOR_TYPES.find((type) => type === text) ?? 'threePhaseMotor';
}

/**
 * Absent texts take defaults, but an offset that is present and not a decimal rejects the whole
 * drawing.
 */
function readNode(node: XmlElement): NodeTemplate {
  const text = (name: string, fallback: string): string => attributeOf(node, name) ?? fallback;
  return {
    id: text('id', ''),
    tag: text('tag', ''),
    direction: text('direction', ''),
    type: text('type', 'load'),
    value: text('value', 'none'),
    dx: decimalOrFail(text('dx', '0'), 'dx', 'node'),
    dy: decimalOrFail(text('dy', '0'), 'dy', 'node'),
  };
}

/**
 * Each comma-separated piece of enableFrames becomes one flag, true only for "1": "1, 0" gives
 * [true, false]. An empty attribute counts as the default "0,1"; splitting it would give a single
 * false.
 */
function readContact(contact: XmlElement): ContactTemplate {
  const enableFrames = attributeOf(contact, 'enableFrames') ?? '0,1';
  return {
    id: attributeOf(contact, 'id') ?? '',
    nodeId1: attributeOf(contact, 'nodeId1') ?? '0',
    nodeId2: attributeOf(contact, 'nodeId2') ?? '1',
    enableFrames: enableFrames === '' ? [false, true] : enableFrames.split(',').map((piece) => piece.trim() === '1'),
  };
}

/**
 * A placed path with the shifts for its quarter turns, which depend on the path alone and can
 * therefore be cached with it.
 */
interface PlacedShape extends PlacedPath {
  readonly shifts: Pick<FrameShape, 'd90' | 'd180' | 'd270'>;
}

/** Builds the shapes of the frames, looking each one's geometry up among the drawing's paths. */
class ShapeReader {
  /**
   * Stays undefined until the first path is looked up; see pathElements.
   */
  private pathsById: Map<string, XmlElement> | undefined;
  // Frames reuse the same paths over and over: each is parsed, placed and measured once.
  private readonly placedById = new Map<string, PlacedShape>();

  constructor(
    private readonly root: XmlElement,
    private readonly width: number,
    private readonly height: number,
  ) {}

  /** The frames of a `frames` element, and the smallest left edge (at most 0) of its rest frame's shapes. */
  readFrameSet(frames: XmlElement): { frameSet: FrameSet; restLeftmost: number } {
    const frameElements = childElements(frames, 'frame');
    if (frameElements.length === 0) throw new AssetFormatError('A "frames" element has no "frame" child');
    let restLeftmost = 0;
    // The mapping also updates restLeftmost, so that value is final only once every frame has been
    // read.
    const frameSet = frameElements.map((frame, index): ElementFrame =>
      childElements(frame, 'pathFrame').map((element) => {
        const { shape, bounds } = this.readShape(element);
        // Only the first frame counts as the rest frame. Left edges of 4, -12 and -3 there give
        // -12; a frame lying wholly right of the centre leaves 0.
        if (index === 0) restLeftmost = Math.min(restLeftmost, bounds.left);
        return shape;
      }),
    );
    return { frameSet, restLeftmost };
  }

  private readShape(element: XmlElement): { shape: FrameShape; bounds: Bounds } {
    const id = attributeOf(element, 'id');
    if (id === undefined) throw new AssetFormatError('A "pathFrame" has no "id"');
    const text = (name: string, fallback: string): string => attributeOf(element, name) ?? fallback;
    const placed = this.placedPath(id);
    // Unknown `type` and `style` texts fall back to "main" and "stroke". For the two numbers,
    // absent and unreadable differ: an absent indexColor gives 0 and an unreadable one 1, and
    // strokeWidth does the same.
    const shape: FrameShape = {
      path: placed.data,
      role: text('type', 'main') === 'simulation' ? 'simulation' : 'main',
      style: text('style', 'stroke') === 'fill' ? 'fill' : 'stroke',
      fixedRotation: text('fixedRotation', 'false') === 'true',
      centered: text('isCentered', 'false') === 'true',
      colorIndex: parseInteger(text('indexColor', '0')) ?? 1,
      strokeWidth: parseDecimal(text('strokeWidth', '0.0')) ?? 1.0,
      ...placed.shifts,
    };
    return { shape, bounds: placed.bounds };
  }

  /**
   * An id that matches no path is not an error: it yields an empty path with empty bounds, cached
   * like the others. A path that exists but cannot be placed throws, and nothing is cached.
   */
  private placedPath(id: string): PlacedShape {
    const known = this.placedById.get(id);
    if (known !== undefined) return known;
    const element = this.pathElements().get(id);
    const path = element === undefined ? { data: '', bounds: EMPTY_BOUNDS } : this.place(id, element);
    const placed = { ...path, shifts: quarterTurnShifts(centreOf(path.bounds)) };
    this.placedById.set(id, placed);
    return placed;
  }

  private place(id: string, element: XmlElement): PlacedPath {
    const d = attributeOf(element, 'd');
    if (d === undefined) throw new AssetFormatError(`The path "${id}" has no "d"`);
    try {
      // Offsets by minus half the size, so that coordinates count from the drawing's centre: a 40
      // by 60 drawing passes -20 and -30.
      return placePath(d, -this.width / 2, -this.height / 2);
    } catch (error) {
      // Adds the path's id to the reason, since the original message cannot be relied on to say
      // which path failed.
      throw new AssetFormatError(`Invalid path data in the path "${id}": ${(error as Error).message}`);
    }
  }

  /** The first path of each id, in document order. */
  private pathElements(): Map<string, XmlElement> {
    // Walks the tree once, on first use, and answers later lookups from the map.
    if (this.pathsById === undefined) {
      this.pathsById = new Map();
      for (const path of descendantElements(this.root, 'path')) {
        const id = attributeOf(path, 'id');
        // Without the `has` check a repeated id would keep its last path instead of its first.
        if (id !== undefined && !this.pathsById.has(id)) this.pathsById.set(id, path);
      }
    }
    return this.pathsById;
  }
}

/**
 * Compares with undefined because 0 is a valid result. The attribute and element names go into the
 * message to locate the mistake.
 */
function decimalOrFail(text: string, attribute: string, element: string): number {
  const value = parseDecimal(text);
  if (value === undefined) throw new AssetFormatError(`Invalid double: "${text}" (attribute "${attribute}" of ${element})`);
  return value;
}

/**
 * Integer counterpart of decimalOrFail; a text such as "1.0" is refused here.
 */
function integerOrFail(text: string, attribute: string, element: string): number {
  const value = parseInteger(text);
  if (value === undefined) throw new AssetFormatError(`Invalid integer: "${text}" (attribute "${attribute}" of ${element})`);
  return value;
}
