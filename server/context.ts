import type { CatalogEvents } from './catalog-events';
import type { ServerConfig } from './config';
import type { Db } from './db/connection';
import type { IdentityVerifier } from './auth/verifiers';
import type { CustomerRecords } from './past-orders';
import type { PushHub } from './sandbox/push';
import type { RateLimiter } from './rate-limit';
import type { SiteAddress } from './site-address';

/** What every route module is given: settings, the database and the shared services. */
export interface AppContext {
  config: ServerConfig;
  /** The public base address for pictures and links. */
  site: SiteAddress;
  db: Db;
  keys: {
    access: Buffer;
    sandboxIdentity: Buffer;
    /** Signs and checks the payment gateway's requests and notices. */
    payment: Buffer;
  };
  verifiers: { facebook: IdentityVerifier; apple: IdentityVerifier };
  push: PushHub;
  customerRecords: CustomerRecords;
  authLimiter: RateLimiter;
  /** Told of every change to the menu or the closed state. */
  catalogEvents: CatalogEvents;
  nowMs: () => number;
}
