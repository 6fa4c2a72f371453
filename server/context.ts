import type { CatalogEvents } from './catalog-events';
import type { ServerConfig } from './config';
import type { Db } from './db/connection';
import type { SignInAttempts } from './auth/attempts';
import type { IdentityVerifier } from './auth/verifiers';
import type { PaymentGateway } from './payment-notice';
import type { CustomerRecords } from './past-orders';
import type { PushHub } from './sandbox/push';
import type { SiteAddress } from './site-address';
import type { StaffKeyCheck } from './staff/access';

/** What every route module is given: settings, the database and the shared services. */
export interface AppContext {
  config: ServerConfig;
  /** The public base address for pictures and links. */
  site: SiteAddress;
  db: Db;
  keys: {
    access: Buffer;
    sandboxIdentity: Buffer;
  };
  /** The card gateway's account; null when online payment is not configured. */
  gateway: PaymentGateway | null;
  verifiers: { facebook: IdentityVerifier; apple: IdentityVerifier };
  push: PushHub;
  customerRecords: CustomerRecords;
  signInAttempts: SignInAttempts;
  /** The staff key's check, shared by the kitchen and /staff; null without a STAFF_KEY. */
  staffKeys: StaffKeyCheck | null;
  /** Told after every change of the menu or of whether the restaurant takes orders. */
  catalogEvents: CatalogEvents;
  nowMs: () => number;
}
