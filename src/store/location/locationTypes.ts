import type { Flag } from '../sushi/sushiTypes';

export const types = {
  FETCH_CITIES: 'LOCATION/FETCH_CITIES',
  FETCH_STREETS: 'LOCATION/FETCH_STREETS',
} as const;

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

export interface LocationState {
  /** In the server's order. */
  cities: CityItem[];
  /** The streets of the main city, in the server's order. */
  streets: StreetItem[];
}
