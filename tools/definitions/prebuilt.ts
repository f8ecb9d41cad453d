import { loadDefinitions } from '../../src/catalog/startup.ts';
import type { ElementDefinition } from '../../src/catalog/definition.ts';
import { nodeAssetBundle } from '../../src/platform/node/assets.ts';
import { nodeXmlParser } from '../../src/platform/node/xml.ts';

/**
 * Checks that the definitions survive JSON unchanged, so the app reads at start-up exactly what the
 * loader made: plain objects, arrays, texts, booleans and finite numbers, every field present.
 * Minus zero is the one value JSON changes (to zero); nothing measures with its sign.
 */
function assertPlainData(value: unknown, where: string): void {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`${where} is ${value}, which JSON cannot carry`);
    return;
  }
  if (Array.isArray(value)) {
    value.forEach((item, index) => assertPlainData(item, `${where}[${index}]`));
    return;
  }
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    for (const [key, item] of Object.entries(value)) assertPlainData(item, `${where}.${key}`);
    return;
  }
  throw new Error(`${where} is ${value === undefined ? 'undefined' : 'not plain data'}, which JSON cannot carry`);
}

/**
 * The catalog's definitions read from the drawings under `rootDir` by the loader the app would
 * otherwise run at start-up. Rejects with the loader's `DefinitionLoadError` (drawing and reason)
 * when a drawing cannot be read.
 */
export async function prebuiltDefinitions(rootDir: string): Promise<readonly ElementDefinition[]> {
  const { definitions } = await loadDefinitions({ assets: nodeAssetBundle(rootDir), xml: nodeXmlParser() });
  definitions.forEach((definition) => assertPlainData(definition, definition.assetPath));
  return definitions;
}

/**
 * The module text. Frame sets repeat the same shapes (a contact's open and closed drawings share
 * most of them), so each path text is stored once and shapes name it by index; the module puts the
 * texts back before anyone sees the list. The data is a JSON text parsed once, which engines read
 * far faster than the same data written as an object literal.
 */
export function definitionsModule(definitions: readonly ElementDefinition[]): string {
  const paths: string[] = [];
  const indexOf = new Map<string, number>();
  const shapesByIndex = definitions.map((definition) => ({
    ...definition,
    frameSets: definition.frameSets.map((frameSet) =>
      frameSet.map((frame) =>
        frame.map((shape) => {
          let index = indexOf.get(shape.path);
          if (index === undefined) {
            index = paths.push(shape.path) - 1;
            indexOf.set(shape.path, index);
          }
          return { ...shape, path: index };
        }),
      ),
    ),
  }));
  // Quoted with ' so the JSON's many " need no escape (smaller once compressed).
  const json = JSON.stringify({ paths, definitions: shapesByIndex });
  const data = `'${json.replace(/[\\']/g, (character) => `\\${character}`)}'`;
  return [
    `const { paths, definitions } = JSON.parse(${data});`,
    'for (const definition of definitions)',
    '  for (const frameSet of definition.frameSets) for (const frame of frameSet) for (const shape of frame) shape.path = paths[shape.path];',
    'export default definitions;',
    '',
  ].join('\n');
}
