import type { ComponentType } from 'react';

import { NO_CONNECTION } from '../../api/ApiError';
import { ErrorView } from '../../kit';
import { lazyView, type LazyViewOptions } from '../../utils/lazyView';

export const SCREEN_LOAD_FAILED = 'Не вдалося завантажити';

/** In a lazy screen's place while its code could not be fetched: the way to fetch it again. */
function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <ErrorView
      title={SCREEN_LOAD_FAILED}
      text={NO_CONNECTION}
      onRetry={onRetry}
      testID="lazy-view-error"
    />
  );
}

/**
 * A screen, or a part of one, whose code comes in a chunk of its own (see `lazyView`): a fetch
 * that failed shows "Спробувати ще" in its place, and is tried again there and when its tab is
 * chosen again.
 */
export const lazyScreen = <Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  options: Omit<LazyViewOptions, 'failed'> = {},
): ComponentType<Props> => lazyView(load, { ...options, failed: ScreenLoadFailed });
