/*
 * Drives runCli with an output that collects lines in arrays, and checks both the returned status
 * and the text. No sub-command is registered here, so the cases cover only what the dispatcher
 * answers by itself.
 */
import { describe, expect, it } from 'vitest';
import { runCli } from './cli.ts';

function capture() {
  const out: string[] = [];
  const err: string[] = [];
  return { io: { out: (l: string) => out.push(l), err: (l: string) => err.push(l) }, out, err };
}

describe('ampervale command', () => {
  it('prints its usage for --help and exits 0', async () => {
    const c = capture();
    expect(await runCli(['--help'], c.io)).toBe(0);
    expect(c.out.join('\n')).toContain('Usage: ampervale <command>');
  });

  it('refuses an unknown command with status 2', async () => {
    const c = capture();
    expect(await runCli(['frobnicate'], c.io)).toBe(2);
    expect(c.err[0]).toBe('Unknown command "frobnicate".');
  });
});
