import { lazyModule } from './lazy-module.ts';

/**
 * The simulation engine with the behaviour of every device: the editor needs none of it until the
 * first PLAY, and the Checks page, which runs checks, brings it along.
 */
export const simulationCode = lazyModule(() => import('../simulation/engine.ts'));
