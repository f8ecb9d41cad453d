import type { LanguageCatalogs } from './translator.ts';

/** One language's catalogs from its files, "./editor.json" becoming the namespace "editor". */
export function catalogsOfFiles(files: Readonly<Record<string, Readonly<Record<string, string>>>>): LanguageCatalogs {
  const catalogs: Record<string, Readonly<Record<string, string>>> = {};
  for (const [path, catalog] of Object.entries(files)) {
    const name = /([^/]+)\.json$/.exec(path)?.[1];
    if (name !== undefined) catalogs[name] = catalog;
  }
  return catalogs;
}
