/** The sub-commands of `ampervale`, registered in the order the usage lists them. */
import { registerCommand } from './cli.ts';
import { simulateCommand } from './simulate.ts';

export function registerCommands(): void {
  registerCommand(simulateCommand);
}
