/**
 * A view's hold on a module that loads on demand (`LazyModule`): its exports
 * at once when it is in, else null until its load completes, when the view
 * draws again. With `wanted` false nothing is asked for, and the exports show
 * only if something else has loaded the module. A failed load leaves null
 * (the module logs it); the next mount, or `wanted` turning true, asks again.
 */
import { useEffect, useState } from 'react';
import type { LazyModule } from '../util/lazy_module';

export function useLoadedModule<M>(module: LazyModule<M>, wanted = true): M | null {
  const [arrived, setArrived] = useState<M | undefined>(() => module.loaded);
  const exports = arrived ?? module.loaded;
  const missing = exports === undefined;
  useEffect(() => {
    if (!missing || !wanted) return undefined;
    let mounted = true;
    module.load().then(
      (loaded) => {
        if (mounted) setArrived(() => loaded);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [module, missing, wanted]);
  return exports ?? null;
}
