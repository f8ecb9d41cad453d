/*
 * Checks the prebuilt definitions from drawing to import: prebuiltDefinitions reads them,
 * definitionsModule turns them into module text, and importModule evaluates that text so the
 * result can be compared with the loader's own. A broken drawing in a temporary folder covers the
 * failing path.
 */
import { mkdtemp, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { initialDefinition } from '../../src/catalog/definition.ts';
import { DefinitionLoadError, loadDefinitions } from '../../src/catalog/startup.ts';
import { nodeAssetBundle } from '../../src/platform/node/assets.ts';
import { nodeXmlParser } from '../../src/platform/node/xml.ts';
import { REPOSITORY } from '../audit/built-app.ts';
import { definitionsModule, prebuiltDefinitions } from './prebuilt.ts';

/** What the app imports: the module text evaluated as the bundler would. */
async function importModule(text: string): Promise<unknown> {
  // Base64 lets quotes, backslashes and line breaks of the module text stand in a data: URL
  // without escaping.
  const module = (await import(`data:text/javascript;base64,${Buffer.from(text).toString('base64')}`)) as { default: unknown };
  return module.default;
}

describe('prebuilt definitions', () => {
  it('the module holds what the loader reads from the drawings', async () => {
    const loaded = await loadDefinitions({ assets: nodeAssetBundle(REPOSITORY), xml: nodeXmlParser() });
    const imported = await importModule(definitionsModule(await prebuiltDefinitions(REPOSITORY)));
    expect(loaded.definitions.length).toBeGreaterThan(100);
    // The loader's side goes through JSON as well, since JSON turns minus zero into zero and the
    // strict comparison tells them apart.
    expect(imported).toStrictEqual(JSON.parse(JSON.stringify(loaded.definitions)));
  });

  it('texts with quotes and backslashes come through the module unchanged', async () => {
    // An unescaped ' would end the module's string literal early, and an undoubled backslash would
    // be consumed by it before JSON.parse runs.
    const definition = { ...initialDefinition('coil'), name: `it's "A1"`, description: 'C:\\icons\\n \u2028 end' };
    expect(await importModule(definitionsModule([definition]))).toStrictEqual([definition]);
  });

  it('a drawing that cannot be read fails with its file and reason', async () => {
    const root = await mkdtemp(join(tmpdir(), 'ampervale-definitions-'));
    try {
      await mkdir(join(root, 'assets/icons'), { recursive: true });
      // The g element is never closed, which makes the XML malformed.
      await writeFile(join(root, 'assets/icons/coil.svg'), '<svg><g></svg>');
      // Both assertions await this one promise, so the folder is loaded once.
      const failure = prebuiltDefinitions(root);
      await expect(failure).rejects.toBeInstanceOf(DefinitionLoadError);
      await expect(failure).rejects.toThrow(/assets\/icons\/coil\.svg: Invalid XML/);
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  });
});
