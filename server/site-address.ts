import { listenedSiteUrl, type ServerConfig } from './config';

/**
 * The site's public address, for pictures and links. With SITE_URL set it is that; without, it
 * follows the port the server listens on (PORT=0 picks one), which is known only once it
 * listens. The configuration itself never changes: this holder is set once, on listening.
 */
export class SiteAddress {
  private listened: string | null = null;
  /** The address for the host and port listened on, whatever SITE_URL says. */
  private served: string | null = null;

  constructor(
    private readonly config: Pick<ServerConfig, 'siteUrl' | 'siteUrlFollowsPort' | 'host'>,
  ) {}

  get url(): string {
    return this.listened ?? this.config.siteUrl;
  }

  get origin(): string {
    return new URL(this.url).origin;
  }

  /**
   * The origins this site's own pages are served from: the public address, and the address
   * listened on (a kitchen tab opened on the server's own port).
   */
  get ownOrigins(): ReadonlySet<string> {
    const origins = new Set([this.origin, new URL(this.config.siteUrl).origin]);
    if (this.served) origins.add(new URL(this.served).origin);
    return origins;
  }

  /** The server now listens on `port`; later calls change nothing. */
  listenedOn(port: number): void {
    if (this.served !== null) return;
    this.served = listenedSiteUrl(this.config.host, port);
    if (this.config.siteUrlFollowsPort) this.listened = this.served;
  }
}
