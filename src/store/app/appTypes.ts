import type { AsapEstimates, OrderTimes, RestaurantPlace } from '../../domain/restaurant';

export const types = {
  BOOTSTRAP: 'APP/BOOTSTRAP',
  FETCH_CLOSE: 'APP/FETCH_CLOSE',
  RELOAD_CATALOG: 'APP/RELOAD_CATALOG',
  FETCH_ORDER_TIMES: 'APP/FETCH_ORDER_TIMES',
} as const;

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
  /** The estimate an order for now gets, while the restaurant takes such orders. */
  asapEstimates?: AsapEstimates | null;
  /** "Замовити на час" was tapped: the checkout is to show its time field, open. */
  isOrderTimeAsked?: boolean;
  /** Whether the closed notice is open over the tabs. */
  isClosedNoticeOpen?: boolean;
}
