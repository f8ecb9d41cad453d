import { assetPathOf, DefinitionsList } from './definition.ts';
import type { ElementDefinition } from './definition.ts';
import { ELEMENT_NAMES } from './enums.ts';
import type { ElementName } from './enums.ts';
import { DefinitionLoader } from './loader.ts';
import type { LoaderPorts } from './loader.ts';

/** A drawing that exists but cannot be read: start-up stops rather than run without the kind. */
export class DefinitionLoadError extends Error {
  constructor(
    readonly kind: ElementName,
    readonly assetPath: string,
    readonly reason: Error,
  ) {
    super(`Cannot load the drawing ${assetPath}: ${reason.message}`, { cause: reason });
    this.name = 'DefinitionLoadError';
  }
}

/**
 * Fills the catalog: one definition per kind that has a drawing, in catalog order. Kinds are read
 * one after another, so the list order is the enumeration order whatever the storage does.
 * Rejects with a `DefinitionLoadError` naming the first drawing that fails.
 */
export async function loadDefinitions(ports: LoaderPorts): Promise<DefinitionsList> {
  const loader = new DefinitionLoader(ports);
  const definitions: ElementDefinition[] = [];
  for (const kind of ELEMENT_NAMES) {
    try {
      if (!(await loader.assetExists(kind))) continue;
      definitions.push(await loader.loadDefinition(kind));
    } catch (error) {
      const reason = error instanceof Error ? error : new Error(String(error));
      throw new DefinitionLoadError(kind, assetPathOf(kind), reason);
    }
  }
  return new DefinitionsList(definitions);
}
