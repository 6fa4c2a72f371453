/*
 * Sends the address requests and passes each reply through a decoder, so the sagas get typed data.
 * Paths and methods come from the endpoint table.
 */
import { ApiClient } from '../../api/client';
import { endpoints } from '../../api/endpoints';
import {
  decodeMessage,
  decoded,
  decodeSavedAddress,
  decodeSavedAddresses,
} from '../../api/replies';
import type { AddressToSave } from '../../domain/savedAddresses';

export const apiAddress = {
  fetchAddresses: () =>
    decoded(ApiClient.request({ ...endpoints.addresses }), decodeSavedAddresses),
  /** Saves under the name; a name already kept moves that address. */
  saveAddress: (address: AddressToSave) =>
    decoded(ApiClient.request({ ...endpoints.saveAddress, body: address }), decodeSavedAddress),
  // The path is built from the id, so method and path are named here instead of spreading the
  // endpoint.
  renameAddress: (id: number, name: string) =>
    decoded(
      ApiClient.request({
        method: endpoints.renameAddress.method,
        path: endpoints.renameAddress.path(id),
        body: { name },
      }),
      decodeSavedAddress,
    ),
  // The reply is read as a message, not an address, so the saga drops the entry by its id.
  removeAddress: (id: number) =>
    decoded(
      ApiClient.request({
        method: endpoints.removeAddress.method,
        path: endpoints.removeAddress.path(id),
      }),
      decodeMessage,
    ),
};
