/** The circuit document format: record maps, the document writer and reader, and the legacy conversion. */
export * from './created-at.ts';
export * from './json-writer.ts';
export * from './document.ts';
export * from './legacy.ts';
export * from './circuit-document.ts';
export * from './limits.ts';
