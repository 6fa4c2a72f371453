import type { CityItem, StreetItem } from '../../domain/restaurant';

export const types = {
  FETCH_CITIES: 'LOCATION/FETCH_CITIES',
  FETCH_STREETS: 'LOCATION/FETCH_STREETS',
} as const;

export interface LocationState {
  /** In the server's order. */
  cities: CityItem[];
  /** The streets of the main city, in the server's order. */
  streets: StreetItem[];
}
