import { listenedSiteUrl, type ServerConfig } from './config';

/**
 * The site's public address, for pictures and links. With SITE_URL set it is that; without, it
 * follows the port the server listens on (PORT=0 picks one), which is known only once it
 * listens. The configuration itself never changes: this holder is set once, on listening.
 */
export class SiteAddress {
  private listened: string | null = null;

  constructor(
    private readonly config: Pick<ServerConfig, 'siteUrl' | 'siteUrlFollowsPort' | 'host'>,
  ) {}

  get url(): string {
    return this.listened ?? this.config.siteUrl;
  }

  get origin(): string {
    return new URL(this.url).origin;
  }

  /** The server now listens on `port`; later calls change nothing. */
  listenedOn(port: number): void {
    if (this.config.siteUrlFollowsPort && this.listened === null) {
      this.listened = listenedSiteUrl(this.config.host, port);
    }
  }
}
