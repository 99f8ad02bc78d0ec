/** A screen model as a React hook: made once per mount, its view followed, started and destroyed with the component. */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ScreenModel } from './screen-model';

type ViewOf<M> = M extends ScreenModel<infer V> ? V : never;

export function useScreenModel<M extends ScreenModel<object>>(create: () => M): [M, ViewOf<M>] {
  const [model] = useState(create);
  const view = useSyncExternalStore(model.subscribe, model.getView) as ViewOf<M>;
  useEffect(() => {
    model.start();
    return () => model.destroy();
  }, [model]);
  return [model, view];
}
