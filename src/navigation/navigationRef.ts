import { createNavigationContainerRef } from '@react-navigation/native';

import { Routes, type AnyRouteParamList } from './routes';

/** The root container, for the overlays drawn above it (the closed notice, the confirmation). */
export const navigationRef = createNavigationContainerRef<AnyRouteParamList>();

/** Switches to a tab from outside the navigators; before the container is ready, nothing. */
export function navigateToTab(tab: Routes.HOME | Routes.CART): void {
  if (navigationRef.isReady()) navigationRef.navigate(tab);
}
