// The customer's account as the server sends it: the tokens of a sign-in and the user record.
import type { PastOrder } from './pastOrders';

/** The server's answer to every sign-in, sign-up and refresh. */
export interface TokenReply {
  access_token: string;
  refresh_token: string;
}

/** The signed-in customer as the server sends it, kept whole. */
export interface UserRecord {
  /** The bonus balance in hryvnias. */
  bonuses: number;
  name: string;
  email: string;
  /** The past orders in the server's order; a record may come without them. */
  orders?: PastOrder[];
}
