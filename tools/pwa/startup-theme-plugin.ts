/**
 * The start-up theme script (src/shell/startup-theme-entry.ts) as a classic script of its own,
 * named first in the page's head: it has to run before the placeholder in the body is drawn, and
 * the content security policy runs no inline script. The app's modules are deferred, too late.
 */
import { join } from 'node:path';
import { build } from 'esbuild';
import type { Plugin } from 'vite';

export const STARTUP_THEME_FILE = 'startup-theme.js';

async function bundleStartupTheme(root: string): Promise<string> {
  const result = await build({
    entryPoints: [join(root, 'src/shell/startup-theme-entry.ts')],
    bundle: true,
    format: 'iife',
    minify: true,
    target: 'es2020',
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

export function startupThemePlugin(): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'ampervale:startup-theme',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use(`/${STARTUP_THEME_FILE}`, (_request, response, next) => {
        bundleStartupTheme(root).then((code) => {
          response.setHeader('content-type', 'text/javascript; charset=utf-8');
          response.end(code);
        }, next);
      });
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: STARTUP_THEME_FILE, source: await bundleStartupTheme(root) });
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) => {
        // Only the app's page has the placeholder; the test pages built beside it do not.
        if (!context.path.endsWith('/index.html')) return [];
        const src = context.server ? `/${STARTUP_THEME_FILE}` : `${base}${STARTUP_THEME_FILE}`;
        return [{ tag: 'script', attrs: { src }, injectTo: 'head' }];
      },
    },
  };
}
