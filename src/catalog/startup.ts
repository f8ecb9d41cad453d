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
 * How the reading of the drawings shares its thread. Reading them all is one long stretch of work
 * that would keep a page from painting and answering touches; every `every` drawings, `pause` hands
 * the thread back and resolves when the work may go on.
 */
export interface LoadPacing {
  readonly every: number;
  pause(): Promise<void>;
}

/**
 * Fills the catalog: one definition per kind that has a drawing, in catalog order. Kinds are read
 * one after another, so the list order is the enumeration order whatever the storage does (or
 * however long the pauses of the pacing last). Rejects with a `DefinitionLoadError` naming the
 * first drawing that fails.
 */
export async function loadDefinitions(ports: LoaderPorts, pacing?: LoadPacing): Promise<DefinitionsList> {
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
    if (pacing !== undefined && definitions.length % Math.max(1, pacing.every) === 0) await pacing.pause();
  }
  return new DefinitionsList(definitions);
}
