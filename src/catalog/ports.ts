/**
 * What the catalog needs from its platform: the packaged asset texts and an XML reader.
 * The adapters live in src/platform; the core only sees these shapes.
 */

/** The packaged asset texts: the component drawings under "assets/icons/", the examples under "assets/examples/". */
export interface AssetBundle {
  /** The text of the asset at this path (e.g. "assets/icons/coil.svg"); rejects with `AssetNotFoundError` when it is absent. */
  readText(path: string): Promise<string>;
  /** Whether the asset's text can be read. Reads it, so a later `readText` costs nothing. */
  exists(path: string): Promise<boolean>;
}

export class AssetNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`Asset not found: ${path}`);
    this.name = 'AssetNotFoundError';
  }
}

/** Reads one asset from storage: its text, or undefined when there is no such asset. Other failures reject. */
export type AssetSource = (path: string) => Promise<string | undefined>;

/**
 * An asset bundle that asks its source once per path and remembers the answer, so the existence
 * check at start-up and the parse that follows read each asset from storage once.
 */
export function rememberingAssetBundle(source: AssetSource): AssetBundle {
  const known = new Map<string, Promise<string | undefined>>();
  const lookUp = (path: string): Promise<string | undefined> => {
    let answer = known.get(path);
    if (answer === undefined) {
      answer = source(path);
      known.set(path, answer);
      // A failed read (not an absence) says nothing lasting about the asset.
      answer.catch(() => known.delete(path));
    }
    return answer;
  };
  return {
    async readText(path) {
      const text = await lookUp(path);
      if (text === undefined) throw new AssetNotFoundError(path);
      return text;
    },
    async exists(path) {
      return (await lookUp(path)) !== undefined;
    },
  };
}

/** An asset bundle over texts already in memory, keyed by path. */
export function memoryAssetBundle(texts: Readonly<Record<string, string>>): AssetBundle {
  return rememberingAssetBundle(async (path) => (Object.hasOwn(texts, path) ? texts[path] : undefined));
}

/**
 * The few DOM shapes the loader reads. Both the browser's DOMParser and @xmldom/xmldom produce
 * trees that fit them as they are, so the adapters hand their documents over unchanged.
 */
export interface XmlNode {
  readonly nodeType: number;
}

export interface XmlElement extends XmlNode {
  /** The element's qualified name, as written. */
  readonly tagName: string;
  readonly childNodes: ArrayLike<XmlNode>;
  /** The attribute's value, or null when the element has no such attribute. */
  getAttribute(name: string): string | null;
  /** Every descendant element with this name, in document order. */
  getElementsByTagName(name: string): ArrayLike<XmlElement>;
}

export interface XmlDocument {
  /** The first element among the document's children; null when the document holds no element. */
  readonly documentElement: XmlElement | null;
}

export interface XmlParser {
  /** Parses a whole XML document. Text that is not well-formed XML throws an Error saying why. */
  parse(text: string): XmlDocument;
}

const ELEMENT_NODE = 1;

function isElement(node: XmlNode): node is XmlElement {
  return node.nodeType === ELEMENT_NODE;
}

/** The child elements with this name, in document order. */
export function childElements(parent: XmlElement, name: string): XmlElement[] {
  const found: XmlElement[] = [];
  const nodes = parent.childNodes;
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i];
    if (isElement(node) && node.tagName === name) found.push(node);
  }
  return found;
}

/** The first child element with this name. */
export function firstChildElement(parent: XmlElement, name: string): XmlElement | undefined {
  const nodes = parent.childNodes;
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i];
    if (isElement(node) && node.tagName === name) return node;
  }
  return undefined;
}

/** Every descendant element with this name, in document order. */
export function descendantElements(ancestor: XmlElement, name: string): XmlElement[] {
  return Array.from(ancestor.getElementsByTagName(name));
}

/** The attribute's value, or undefined when the element has no such attribute. */
export function attributeOf(element: XmlElement, name: string): string | undefined {
  return element.getAttribute(name) ?? undefined;
}
