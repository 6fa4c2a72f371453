import { useEffect, useState, type ComponentType } from 'react';

import { logError } from './log';

/**
 * A view whose code is fetched the first time it is drawn. On the web the bundler puts the
 * imported module into a chunk of its own, so the first screen does not carry it; on phones the
 * module is in the one bundle anyway. Until it has loaded the view draws nothing; a load that
 * failed (the network was down) is tried again at the view's next draw.
 *   const Sheet = lazyView(() => import('./Sheet').then(({ Sheet }) => Sheet));
 */
export function lazyView<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  let loaded: ComponentType<Props> | null = null;
  let loading: Promise<ComponentType<Props>> | null = null;

  function LazyView(props: Props) {
    const [View, setView] = useState<ComponentType<Props> | null>(() => loaded);
    useEffect(() => {
      if (View) return;
      let isLive = true;
      loading ??= load().then((view) => (loaded = view));
      loading.then(
        (view) => {
          if (isLive) setView(() => view);
        },
        (failure: unknown) => {
          loading = null;
          logError('error lazy view load ', failure);
        },
      );
      return () => {
        isLive = false;
      };
    });
    return View ? <View {...props} /> : null;
  }
  return LazyView;
}

/** Longest wait for an idle moment before lazy views are drawn all the same. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * False on the first draw, true once the thread is first idle after it: views drawn only from
 * then on fetch their code without delaying the first screen.
 */
export function useFirstIdle(): boolean {
  const [isIdle, setIdle] = useState(false);
  useEffect(() => {
    const done = () => setIdle(true);
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(done, { timeout: IDLE_TIMEOUT_MS });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(done, 0);
    return () => clearTimeout(timer);
  }, []);
  return isIdle;
}
