import type * as EditorParts from './editor-parts.ts';
import { lazyModule } from './lazy-module.ts';
import { useLazyModule } from './use-lazy-module.ts';

const editorPartsCode = lazyModule(() => import('./editor-parts.ts'));

/** The editor's later parts, for a component that shows one of them; undefined the moment before they come. */
export function useEditorParts(): typeof EditorParts | undefined {
  return useLazyModule(editorPartsCode);
}
