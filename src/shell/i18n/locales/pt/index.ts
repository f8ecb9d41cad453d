import { catalogsOfFiles } from '../../catalog-files.ts';

// Every catalog of this language in one chunk, loaded when the language is first shown.
export const catalogs = catalogsOfFiles(import.meta.glob<Record<string, string>>('./*.json', { eager: true, import: 'default' }));
