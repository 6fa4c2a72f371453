/** What the wallet gives for a payment in the app: its token, under the key the order sends. */
export interface WalletToken {
  key: 'gpay_token' | 'apay_token';
  token: string;
}

/**
 * Asks the phone's wallet (Apple Pay on iOS, Google Pay on Android) to pay `amount` hryvnias.
 * The client has no payment sheet yet, so no token ever comes back and no in-app order is
 * sent: the customer is left to choose another payment type.
 */
export async function requestWalletToken(amount: number): Promise<WalletToken | null> {
  void amount;
  return null;
}
