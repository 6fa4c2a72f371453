export const types = {
  BOOTSTRAP: 'APP/BOOTSTRAP',
  FETCH_CLOSE: 'APP/FETCH_CLOSE',
  RELOAD_CATALOG: 'APP/RELOAD_CATALOG',
  FETCH_ORDER_TIMES: 'APP/FETCH_ORDER_TIMES',
} as const;

/** A weekday's opening hours on the restaurant's clock: weekday 1 Monday ... 7 Sunday. */
export interface OpeningHours {
  weekday: number;
  opens: string;
  closes: string;
}

/** Where and when the restaurant is: from its settings, shown in the cart and the profile. */
export interface RestaurantPlace {
  name: string;
  /** The pick-up address. */
  address: string;
  phone: string;
  hours: OpeningHours[];
}

/** A time an order may be placed for, as the server offers it. */
export interface OrderSlot {
  /** The instant, sent back as the order's `due_at`. */
  at: string;
  day: 'today' | 'tomorrow';
  /** "19:30" on the restaurant's clock. */
  time: string;
}

/** The times offered for each kind of order (a delivery needs longer ahead than a pick-up). */
export interface OrderTimes {
  delivery: OrderSlot[];
  'take-away': OrderSlot[];
}

export interface AppState {
  isReady: boolean;
  hasOrderRate: boolean;
  isClose: boolean;
  title: string;
  isAccess: boolean;
  isBottomTab: boolean;
  /** The restaurant's name, address, phone and hours, once its settings have come. */
  place?: RestaurantPlace | null;
  /** The times the checkout offers, once asked for. */
  orderTimes?: OrderTimes | null;
}

/** The restaurant's settings reply; the client reads these fields. */
export interface SettingsRecord {
  is_closed?: unknown;
  app_title?: string;
  restaurant_name?: string;
  address?: string;
  phone?: string;
  opening_hours?: OpeningHours[];
}
