import { logError } from '../utils/log';

/**
 * In the browser a page opens in a tab of its own, so that the client and what the customer
 * has put in it stay where they are. The new tab gets no handle on this one.
 */
export async function openPage(address: string): Promise<boolean> {
  try {
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  } catch (failure) {
    logError('error open page ', failure);
    return false;
  }
}
