/*
 * Sets the lint rules for the whole repository and enforces the border between the core folders
 * and the platform. The general blocks come first; the last one applies to core sources only and
 * bans browser and Node globals as well as imports of UI, Node and adapter modules.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// The core knows nothing of React, the DOM or Node: what it needs comes in through ports.
const coreFolders = ['ports', 'catalog', 'model', 'format', 'simulation', 'editor', 'drawing', 'storage', 'checks', 'sharing', 'documents', 'training'];
/**
 * Browser globals minus the language's own names and the listed ones, which the core may use.
 * `document` therefore ends up banned, `setTimeout` does not.
 */
const domGlobals = Object.keys(globals.browser).filter(
  (name) =>
    !(name in globals.es2021) &&
    ![
      'console',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'structuredClone',
      'TextEncoder',
      'TextDecoder',
      'URL',
      'atob',
      'btoa',
      'performance',
    ].includes(name),
);

/**
 * Globals of matching blocks are merged, so the browser names stay defined for core files too; it
 * is no-restricted-globals that rejects them. Core tests are left out of the last block and may
 * import platform code.
 */
export default tseslint.config(
  { ignores: ['.tmp/**', 'dist/**', 'dev-dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bin/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: coreFolders.map((f) => `src/${f}/**/*.ts`),
    ignores: ['src/**/*.test.ts'],
    languageOptions: { globals: { ...globals.es2021 } },
    rules: {
      'no-restricted-globals': [
        'error',
        ...domGlobals.map((name) => ({ name, message: 'The core is platform-free: take it through a port.' })),
        'process',
        'Buffer',
        '__dirname',
        'require',
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-*', 'react/*', '@mui/*', '@emotion/*'], message: 'The core does not use React or MUI.' },
            {
              group: ['node:*', 'fs', 'path', 'os', 'child_process', 'url', 'crypto', 'zlib', 'stream', 'util'],
              message: 'The core does not use Node modules.',
            },
            { group: ['@napi-rs/*', '@xmldom/*'], message: 'Platform libraries live in src/platform.' },
            { group: ['**/platform/**', '**/shell/**', '**/cli/**'], message: 'The core does not reach up into adapters.' },
          ],
        },
      ],
    },
  },
);
