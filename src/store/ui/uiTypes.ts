/** Request names whose loaders workers switch and screens read. */
export type RequestName =
  | 'sign_in'
  | 'sign_up'
  | 'logout'
  | 'user'
  | 'user_refresh'
  | 'settings'
  | 'sushi'
  | 'set'
  | 'water'
  | 'ingredient'
  | 'category'
  | 'filter'
  // The random draw's error entry; the draw itself switches the `sushi` loader.
  | 'random'
  | 'cart'
  | 'order'
  | 'rate';

export interface LoaderEntry {
  name: RequestName;
  loading: boolean;
}

export interface ErrorEntry {
  name: RequestName;
  message: string;
}

/** The `Ui` slice: what is under way, what went wrong, and a link waiting to be opened. */
export interface RequestStatus {
  loaders: LoaderEntry[];
  errors: ErrorEntry[];
  link: string | null;
}
