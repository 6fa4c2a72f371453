/**
 * A value the device would not keep (its storage full, locked, or refused by the browser): told
 * apart from a failure of the network, so the customer reads what actually went wrong.
 */
export class DeviceStorageError extends Error {
  constructor(key: string, cause: unknown) {
    const reason = cause instanceof Error ? cause.message : String(cause);
    super(`${key} not stored: ${reason}`, { cause });
    this.name = 'DeviceStorageError';
  }
}

export const isDeviceStorageError = (failure: unknown): failure is DeviceStorageError =>
  failure instanceof DeviceStorageError;
