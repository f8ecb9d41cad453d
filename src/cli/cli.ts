/** The `ampervale` command: dispatches to its sub-commands. */
import { shown } from '../checks/shown-text.ts';

export interface CliOutput {
  out(line: string): void;
  err(line: string): void;
}

export interface CliCommand {
  name: string;
  summary: string;
  run(args: string[], io: CliOutput): Promise<number>;
}

/**
 * Shared by the whole process and empty until registerCommand is called, so registration has to
 * come before runCli. The order of registration is the order in the usage.
 */
const commands: CliCommand[] = [];

/** Sub-commands register here as they are built. */
export function registerCommand(command: CliCommand): void {
  commands.push(command);
}

export function usage(): string {
  const lines = ['Usage: ampervale <command> [options]', '', 'Draw and simulate industrial electrical control circuits.', '', 'Commands:'];
  if (commands.length === 0) lines.push('  (none yet)');
  // Names are padded to 12 columns so the summaries line up: "check" gets seven spaces after it. A
  // name of 12 or more characters would run into its summary.
  for (const c of commands) lines.push(`  ${c.name.padEnd(12)}${c.summary}`);
  lines.push('', 'Options:', '  --help      show this help', '', 'Run "ampervale <command> --help" for the options of a command.');
  return lines.join('\n');
}

export async function runCli(args: string[], io: CliOutput): Promise<number> {
  const [name, ...rest] = args;
  if (name === undefined || name === '--help' || name === '-h' || name === 'help') {
    io.out(usage());
    // Both cases print the usage, but leaving out the command is a mistake (2) while asking for
    // help is not (0).
    return name === undefined ? 2 : 0;
  }
  const command = commands.find((c) => c.name === name);
  if (!command) {
    io.err(`Unknown command "${shown(name)}".`);
    io.err('Run "ampervale --help" for the commands.');
    return 2;
  }
  return command.run(rest, io);
}
