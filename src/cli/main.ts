import { runCli } from './cli.ts';
import { registerCommands } from './commands.ts';
import { errorCode, writeProblem } from './file-problems.ts';

/**
 * A reader that goes away (`ampervale simulate ... | head`) only ends the output: the command
 * stops writing and exits as it would have. Any other failure to write the output (a full disk
 * under a redirection) is one line and status 2.
 */
function watchOutput(stream: NodeJS.WriteStream, name: string): void {
  stream.on('error', (error) => {
    const code = errorCode(error);
    if (code !== undefined && READER_GONE.has(code)) return;
    if (stream !== process.stderr && !process.stderr.destroyed) process.stderr.write(writeProblem(name, error) + '\n');
    process.exit(2);
  });
}

/**
 * How a write tells that the reader went away: the broken end of a pipe, or a reset socket when
 * the output is a socket pair (as a program started from Node gets it).
 */
const READER_GONE: ReadonlySet<string> = new Set(['EPIPE', 'ECONNRESET', 'ERR_STREAM_DESTROYED']);

watchOutput(process.stdout, 'the output');
watchOutput(process.stderr, 'the error output');

const line = (stream: NodeJS.WriteStream) => (text: string) => {
  if (!stream.destroyed) stream.write(text + '\n');
};

registerCommands();
process.exitCode = await runCli(process.argv.slice(2), { out: line(process.stdout), err: line(process.stderr) });
