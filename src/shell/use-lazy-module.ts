import { useEffect, useState } from 'react';
import type { LazyModule } from './lazy-module.ts';

/**
 * The module for a component to render from: undefined until it has come. The fetch starts when
 * the component mounts; a fetch that fails leaves the part away, and the next mount tries again.
 */
export function useLazyModule<M>(code: LazyModule<M>): M | undefined {
  const [module, setModule] = useState(() => code.loaded);
  useEffect(() => {
    if (module !== undefined) return undefined;
    let mounted = true;
    code.load().then(
      (loaded) => {
        if (mounted) setModule(loaded);
      },
      (error: unknown) => console.error(error),
    );
    return () => {
      mounted = false;
    };
  }, [code, module]);
  return module;
}
