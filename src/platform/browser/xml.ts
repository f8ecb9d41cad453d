import type { XmlDocument, XmlParser } from '../../catalog/ports.ts';

/** XML through the browser's DOMParser, which reports malformed text as a `parsererror` element, not an exception. */
export function browserXmlParser(): XmlParser {
  return {
    parse(text: string): XmlDocument {
      const document = new DOMParser().parseFromString(text, 'application/xml');
      const error = document.getElementsByTagName('parsererror')[0];
      if (error === undefined) return document;
      // DOMParser also rejects a text without any element; that is an empty document, not a syntax error.
      if (!hasElement(text)) return { documentElement: null };
      throw new Error(`Invalid XML: ${error.textContent?.trim() ?? 'parse error'}`);
    },
  };
}

function hasElement(text: string): boolean {
  return /<[^!?]/.test(text.replace(/<!--[\s\S]*?-->/g, ''));
}
