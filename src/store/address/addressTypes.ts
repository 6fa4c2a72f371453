import type { AddressToSave, SavedAddress } from '../../domain/savedAddresses';

export const types = {
  FETCH_ADDRESSES: 'ADDRESS/FETCH_ADDRESSES',
  SAVE_ADDRESS: 'ADDRESS/SAVE_ADDRESS',
  RENAME_ADDRESS: 'ADDRESS/RENAME_ADDRESS',
  REMOVE_ADDRESS: 'ADDRESS/REMOVE_ADDRESS',
} as const;

/**
 * A change asked for by a view, named by it, so the view can tell when its own change is done
 * (and close its dialog) or refused (and keep what was typed).
 */
export interface AddressRequest {
  request: string;
}

export type SaveAddressRequest = AddressRequest & { address: AddressToSave };
export type RenameAddressRequest = AddressRequest & { id: number; name: string };
export type RemoveAddressRequest = AddressRequest & { id: number };

/** How a named change ended. */
export interface AddressOutcome {
  request: string;
  ok: boolean;
}

export interface AddressState {
  /** The signed-in customer's addresses, in the order they were first saved. */
  items: SavedAddress[];
  /** The changes under way, by their names. */
  pending: string[];
  /** The last change that ended. */
  outcome: AddressOutcome | null;
}
