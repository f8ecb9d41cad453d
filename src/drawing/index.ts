/** The painter of the schematic: elements, wires, labels, grid and selection marks. */
export * from './colours.ts';
export * from './surface.ts';
export * from './text-layout.ts';
export * from './shape-paths.ts';
export * from './paint-view.ts';
export * from './paint-context.ts';
export * from './text-colours.ts';
export * from './entity-parts.ts';
export * from './element-body.ts';
export * from './grid.ts';
export * from './paint-entity.ts';
export * from './painter.ts';
export * from './free-text-measure.ts';
export * from './pixel-ratio.ts';
export * from './grid-layout.ts';
