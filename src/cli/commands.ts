/** The sub-commands of `ampervale`, registered in the order the usage lists them. */
import { checkCommand } from './check.ts';
import { faultsCommand } from './faults.ts';
import { registerCommand } from './cli.ts';
import { partsCommand } from './parts.ts';
import { renderCommand } from './render.ts';
import { simulateCommand } from './simulate.ts';

export function registerCommands(): void {
  registerCommand(simulateCommand);
  registerCommand(renderCommand);
  registerCommand(checkCommand);
  registerCommand(partsCommand);
  registerCommand(faultsCommand);
}
