import type { Product } from '../../domain/menu';

export const types = {
  FETCH_ITEMS: 'SUSHI/FETCH_ITEMS',
  FETCH_SPEC_ITEMS: 'SUSHI/FETCH_SPEC_ITEMS',
  FETCH_RANDOM_SUSHI: 'SUSHI/FETCH_RANDOM_SUSHI',
} as const;

/** A page request of a menu list: `search` narrows it on the server; the rest goes as query. */
export interface MenuQuery {
  /** From 1. */
  page: number;
  search?: string;
  [param: string]: string | number | undefined;
}

/** A list filled page by page: page 1 replaces it, later pages are appended. */
export interface PagedList {
  /** The number of the next page: 1 after a clear, one more after every saved page. */
  currentPage: number;
  /** Every page saved since the last clear, in the server's order. */
  items: Product[];
}

export type FilterKey = 'by_spicy' | 'by_vegetarian';
export type SorterKey = 'by_popular' | 'by_cheap' | 'by_expensive';

/** The home screen's quick filters, applied on the phone. */
export type SushiFilter = Record<FilterKey, boolean>;
/** The sort order shared by the rolls and sets screens: exactly one flag is true. */
export type SushiSorter = Record<SorterKey, boolean>;

export interface SushiState extends PagedList {
  /** The roll on the roll order screen, or the last random roll. */
  detail: Product | null;
  /** The `custom_text` of the last random roll. */
  customText: string;
  filter: SushiFilter;
  sorter: SushiSorter;
  /**
   * Whether `items` are the rolls the app started with (the page's first screen, or the menu
   * kept from the last run), shown until a reply replaces them.
   */
  isStartMenu: boolean;
  /**
   * The first page of the whole menu as the server last sent it (no search, no category), with
   * the menu's version it came with: what a phone keeps for its next start.
   */
  firstPage: { products: Product[]; version?: number } | null;
}
