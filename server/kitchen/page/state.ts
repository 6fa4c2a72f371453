/** The page's state, in one place: each view reads it here and draws from it. */
import type { BoardOrder, DaySummary, RestaurantView } from '../../staff/replies';

export interface PageState {
  /** The board's orders, in the order the server sent them. */
  orders: BoardOrder[];
  /** The server's clock minus this tablet's, from the last board. */
  serverOffset: number;
  /** Orders on the last board, to tell which arrived since; null before the first. */
  knownIds: Set<number> | null;
  /** The order the cancel dialog is asking about. */
  cancelling: number | null;
  /** The order the time dialog is for, and whether it accepts the order or moves its time. */
  timing: { id: number; accepting: boolean } | null;
  restaurant: RestaurantView | null;
  summary: DaySummary | null;
  /** The live stream of board changes, while signed in. */
  events: EventSource | null;
  /** Counts the board's news and readings: a reading answered after newer news is dropped. */
  boardTurn: number;
}

export const state: PageState = {
  orders: [],
  serverOffset: 0,
  knownIds: null,
  cancelling: null,
  timing: null,
  restaurant: null,
  summary: null,
  events: null,
  boardTurn: 0,
};

/** The server's clock now, as the board counts timers and the undo's two minutes by it. */
export const serverNow = (): number => Date.now() + state.serverOffset;

export const orderById = (id: number): BoardOrder | undefined =>
  state.orders.find((order) => order.id === id);

/** This tablet's own choices, kept across reloads: sound, receipt width, printing on accept. */
export const PREFERENCES = {
  sound: 'verolen-kitchen-sound',
  paper: 'verolen-kitchen-paper',
  printOnAccept: 'verolen-kitchen-print-on-accept',
} as const;

export function preference(key: keyof typeof PREFERENCES): string | null {
  try {
    return localStorage.getItem(PREFERENCES[key]);
  } catch {
    return null;
  }
}

export function setPreference(key: keyof typeof PREFERENCES, value: string): void {
  try {
    localStorage.setItem(PREFERENCES[key], value);
  } catch {
    // A blocked storage only means the choice is asked again after a reload.
  }
}
