import { runCli } from './cli.ts';
import { registerCommands } from './commands.ts';

registerCommands();
process.exitCode = await runCli(process.argv.slice(2), {
  out: (line) => process.stdout.write(line + '\n'),
  err: (line) => process.stderr.write(line + '\n'),
});
