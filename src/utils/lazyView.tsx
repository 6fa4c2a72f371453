import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState, type ComponentType } from 'react';

import { logError } from './log';

/** Starts the load of every lazy view that may be fetched ahead of its first draw. */
const aheadOfUse: (() => void)[] = [];

export interface LazyViewOptions {
  /**
   * Whether `prefetchLazyViews` fetches the view's code ahead of its first draw (the default);
   * off for a view most visitors never open.
   */
  prefetch?: boolean;
  /**
   * Drawn in the view's place once a fetch of its code has failed; `onRetry` fetches it again.
   * Without it the view draws nothing until a later draw or focus fetches it.
   */
  failed?: ComponentType<{ onRetry: () => void }>;
}

/**
 * A view whose code is fetched the first time it is drawn, or earlier by `prefetchLazyViews`.
 * On the web the bundler puts the imported module into a chunk of its own, so the first screen
 * does not carry it; on phones the module is in the one bundle anyway. Until it has loaded the
 * view draws nothing. A load that failed (the network was down) shows the `failed` view, and is
 * tried again from it, whenever the screen that holds the view comes back into focus (its tab
 * chosen again) and, without a `failed` view, at the view's next draw.
 *   const Sheet = lazyView(() => import('./Sheet').then(({ Sheet }) => Sheet));
 */
export function lazyView<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  { prefetch = true, failed: Failed }: LazyViewOptions = {},
): ComponentType<Props> {
  let loaded: ComponentType<Props> | null = null;
  let loading: Promise<ComponentType<Props>> | null = null;
  const start = (): Promise<ComponentType<Props>> => {
    loading ??= load().then(
      (view) => (loaded = view),
      (failure: unknown) => {
        // Logged here, once per failed fetch, however many draws waited for it.
        logError('error lazy view load ', failure);
        loading = null;
        throw failure;
      },
    );
    return loading;
  };
  if (prefetch) {
    aheadOfUse.push(() => {
      // A failure here is left to the first draw, which tries again.
      start().catch(() => undefined);
    });
  }

  function LazyView(props: Props) {
    const [View, setView] = useState<ComponentType<Props> | null>(() => loaded);
    const [hasFailed, setFailed] = useState(false);
    // Each retry draws the view again, and so fetches again.
    const [, setAttempts] = useState(0);
    // Outside a navigator (the kit gallery) there is no focus to wait for.
    const navigation = useContext(NavigationContext);
    useEffect(() => {
      if (View || hasFailed) return;
      let isLive = true;
      start().then(
        (view) => {
          if (isLive) setView(() => view);
        },
        () => {
          // Without a view to show the failure, the next draw tries again.
          if (isLive && Failed) setFailed(true);
        },
      );
      return () => {
        isLive = false;
      };
    });
    const retry = useCallback(() => {
      setFailed(false);
      setAttempts((attempts) => attempts + 1);
    }, []);
    useEffect(
      () =>
        navigation?.addListener('focus', () => {
          if (!loaded) retry();
        }),
      [navigation, retry],
    );
    if (View) return <View {...props} />;
    return hasFailed && Failed ? <Failed onRetry={retry} /> : null;
  }
  return LazyView;
}

/**
 * Fetches the code of every lazy view not loaded yet, so that a tab or form opens at once the
 * first time and still opens should the connection drop later.
 */
export function prefetchLazyViews(): void {
  for (const startLoad of aheadOfUse) startLoad();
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

/** After the first idle moment, the wait before lazy views are fetched: clear of the first screen's own requests and pictures. */
const PREFETCH_DELAY_MS = 3000;

/** Fetches the lazy views' code a while after the first screen is up (see `prefetchLazyViews`). */
export function usePrefetchLazyViews(): void {
  const isIdle = useFirstIdle();
  useEffect(() => {
    if (!isIdle) return;
    const timer = setTimeout(prefetchLazyViews, PREFETCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isIdle]);
}
