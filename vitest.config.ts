/*
 * Runs the TypeScript tests in Node, adding a JSON report on request.
 */
import { defineConfig } from 'vitest/config';

/**
 * Doubles as switch and output path: unset or empty leaves just the default reporter.
 */
const jsonReport = process.env.VITEST_JSON;

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'tools/**/*.test.ts'],
    testTimeout: 30_000,
    setupFiles: ['tests/english-for-tests.ts'],
    reporters: jsonReport ? ['default', 'json'] : ['default'],
    outputFile: jsonReport ? { json: jsonReport } : undefined,
  },
});
