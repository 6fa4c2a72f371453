import { QuietStrip, RETRY_LABEL } from '../../../kit';

/** Said when the menu could not be loaded again while the kept one is still shown. */
export const MENU_RELOAD_FAILED = 'Не вдалося оновити меню';

export interface MenuReloadStripProps {
  isShown: boolean;
  onRetry: () => void;
  testID?: string;
}

/**
 * The quiet word above a list whose reload failed while its kept products stay shown (the
 * page's first screen, the menu kept on a phone), with "Спробувати ще" that loads it again.
 */
export function MenuReloadStrip({ isShown, onRetry, testID }: MenuReloadStripProps) {
  if (!isShown) return null;
  return (
    <QuietStrip
      text={MENU_RELOAD_FAILED}
      action={{ label: RETRY_LABEL, onPress: onRetry }}
      testID={testID}
    />
  );
}
