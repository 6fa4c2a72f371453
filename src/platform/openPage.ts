import * as Linking from 'expo-linking';

import { logError } from '../utils/log';

/**
 * Opens an address outside the client: a web page in the phone's browser, a store page in
 * the store application. Resolves with whether the phone took it; a failure is logged, never
 * thrown, since there is nothing the customer could do about it.
 */
export async function openPage(address: string): Promise<boolean> {
  try {
    await Linking.openURL(address);
    return true;
  } catch (failure) {
    logError('error open page ', failure);
    return false;
  }
}
