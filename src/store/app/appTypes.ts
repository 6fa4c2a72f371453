export const types = {
  BOOTSTRAP: 'APP/BOOTSTRAP',
  FETCH_CLOSE: 'APP/FETCH_CLOSE',
  RELOAD_CATALOG: 'APP/RELOAD_CATALOG',
} as const;

export interface AppState {
  isReady: boolean;
  hasOrderRate: boolean;
  isClose: boolean;
  title: string;
  isAccess: boolean;
  isBottomTab: boolean;
}

/** The restaurant's settings reply; the client reads these two fields. */
export interface SettingsRecord {
  is_closed?: unknown;
  app_title?: string;
}
