/** The virtual clock lives in the core, where checks run in the app use it too. */
export * from '../../ports/virtual-clock.ts';
