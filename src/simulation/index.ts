/** The simulation: potentials, device behaviour, machines and the tick loop. */
export * from './engine.ts';
export * from './flags.ts';
export * from './flood.ts';
export * from './ports.ts';
export * from './tick.ts';
export { isPowered } from './devices/loads.ts';
