/*
 * Runs one made-up page through firstLoadFiles and compares the complete ordered list, so a
 * missing, extra or reordered path fails.
 */
import { describe, expect, it } from 'vitest';
import { firstLoadFiles } from './first-load.ts';

describe('firstLoadFiles', () => {
  it('takes every script, module preload and style sheet the page names, once, and nothing else', () => {
    // The style sheet link mixes an unquoted rel, a single-quoted href and a query, and must come
    // out as assets/main-123.css. The second main-abc.js adds nothing.
    const html = `<!doctype html><html><head>
      <link rel="icon" href="./assets/icon.svg" />
      <link rel="manifest" href="./manifest.webmanifest">
      <script type="module" crossorigin src="./assets/main-abc.js"></script>
      <link rel="modulepreload" crossorigin href="./assets/store-def.js">
      <link rel=stylesheet href='assets/main-123.css?v=2'>
      <link rel="preload" as="font" href="./assets/font.woff2">
      <script src="https://cdn.example/x.js"></script>
      <script id="sw" src="./registerSW.js" defer></script>
      <script type="module" src="./assets/main-abc.js"></script>
    </head><body><div id="root"></div></body></html>`;
    expect(firstLoadFiles(html)).toEqual(['assets/main-abc.js', 'assets/store-def.js', 'assets/main-123.css', 'registerSW.js']);
  });
});
