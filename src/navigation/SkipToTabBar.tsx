/** A phone has no Tab key to skip with; its screen readers reach the tab bar by their own means. */
export function SkipToTabBar() {
  return null;
}
