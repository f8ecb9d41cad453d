// Module hooks that run the TypeScript benchmarks in place, compiled as the app ships them:
// without kept function names, which tsx always adds and which make every component
// constructor several times slower in Node 20's V8. Files keep their locations, so paths
// the code builds from import.meta.url stay right.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { transform } from 'esbuild';

export async function load(url, context, nextLoad) {
  if (!url.startsWith('file:') || !/\.(ts|mts|tsx)$/.test(url)) return nextLoad(url, context);
  const path = fileURLToPath(url);
  const source = await readFile(path, 'utf8');
  const { code } = await transform(source, {
    loader: path.endsWith('.tsx') ? 'tsx' : 'ts',
    format: 'esm',
    target: 'node20',
    sourcefile: path,
    sourcemap: 'inline',
    keepNames: false,
    tsconfigRaw: { compilerOptions: { verbatimModuleSyntax: true, jsx: 'react-jsx' } },
  });
  return { format: 'module', source: code, shortCircuit: true };
}
