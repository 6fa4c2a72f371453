// The restaurant as the server describes it: its settings, hours, the times it takes orders for,
// and the cities and streets it delivers to.
import type { Flag } from './flags';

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

/** The restaurant's settings reply; the client reads these fields. */
/** When an order placed now is expected: in so many minutes, at that time of the restaurant's clock. */
export interface AsapEstimate {
  minutes: number;
  time: string;
}

/** The estimate an order for now gets, by delivery or pick-up, unless the kitchen gives another. */
export interface AsapEstimates {
  delivery?: AsapEstimate;
  'take-away'?: AsapEstimate;
}

export interface SettingsRecord {
  /** Present while the restaurant takes orders for now. */
  asap_estimate?: AsapEstimates;
  is_closed?: unknown;
  app_title?: string;
  restaurant_name?: string;
  address?: string;
  phone?: string;
  opening_hours?: OpeningHours[];
}

/** A delivery city as the server sends it. */
export interface CityItem {
  /** The checkout form tells cities apart by it. */
  id: number;
  /** Shown in the city selector and sent with the order. */
  name: string;
  /** The restaurant's own city (a flag: set when present and non-zero, see isSet). */
  main?: Flag;
  /** Hryvnias: the minimum order sum for delivery here, when the city is not the main one. */
  min_price: number;
}

/** A street of the main city as the server sends it; the whole list belongs to that city. */
export interface StreetItem {
  id: number;
  /** Offered as a suggestion while the customer types the street. */
  name: string;
  /** Hryvnias: the minimum order sum for delivery to this street. */
  min_price: number;
}
