import { DOMParser } from '@xmldom/xmldom';
import type { XmlDocument, XmlParser } from '../../catalog/ports.ts';

const NO_ELEMENT = 'missing root element';

/**
 * XML through @xmldom/xmldom. By default it only logs what it calls warnings and errors (an unquoted
 * attribute, an unknown entity) and builds a tree anyway; here every report makes the text invalid.
 */
export function nodeXmlParser(): XmlParser {
  return {
    parse(text: string): XmlDocument {
      const problems: string[] = [];
      const parser = new DOMParser({
        locator: false,
        onError: (_level, message) => {
          problems.push(message);
        },
      });
      let document: XmlDocument;
      try {
        document = parser.parseFromString(text, 'application/xml');
      } catch (error) {
        // A text of blanks, comments or declarations only is a document without an element.
        if (problems.length === 1 && problems[0] === NO_ELEMENT) return { documentElement: null };
        throw new Error(`Invalid XML: ${problems[0] ?? (error as Error).message}`, { cause: error });
      }
      if (problems.length > 0) throw new Error(`Invalid XML: ${problems[0]}`);
      return document;
    },
  };
}
