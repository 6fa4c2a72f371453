import type { ServerResponse } from 'node:http';

/**
 * The kitchen tabs' event streams. The board changes through many routes (orders placed, paid,
 * rated, moved from the command line), so instead of every route announcing itself, a watcher
 * compares the board's digest once a second while a tab listens, and tells the tabs to reload.
 */
export class KitchenLive {
  /** Each tab's stream, with the session that opened it. */
  private readonly streams = new Map<ServerResponse, string>();
  private watcher: NodeJS.Timeout | undefined;
  private heartbeat: NodeJS.Timeout | undefined;
  private lastDigest = '';

  constructor(
    private readonly digest: () => string,
    /** Whether a session still stands; a stream of one that expired hears nothing more. */
    private readonly sessionStands: (sessionId: string) => boolean = () => true,
    private readonly intervalMs = 1000,
  ) {}

  attach(stream: ServerResponse, sessionId: string): void {
    this.streams.set(stream, sessionId);
    stream.on('close', () => {
      this.streams.delete(stream);
      if (this.streams.size === 0) this.stop();
    });
    if (!this.watcher) {
      this.lastDigest = this.digest();
      this.watcher = setInterval(() => this.check(), this.intervalMs);
      this.heartbeat = setInterval(() => this.write(': ping\n\n'), 25_000);
      this.watcher.unref();
      this.heartbeat.unref();
    }
  }

  /** Tells every tab that the board changed; called at once after the kitchen's own actions. */
  changed(): void {
    if (this.streams.size === 0) return;
    this.lastDigest = this.digest();
    this.write('event: board\ndata: {}\n\n');
  }

  closeAll(): void {
    for (const stream of this.streams.keys()) stream.end();
    this.streams.clear();
    this.stop();
  }

  /** Ends the streams a session opened: once signed out, a tab hears nothing more. */
  closeSession(sessionId: string): void {
    for (const [stream, owner] of this.streams) if (owner === sessionId) stream.end();
  }

  private check(): void {
    let current: string;
    try {
      current = this.digest();
    } catch {
      // The database is closing with the server; the streams are about to end too.
      return;
    }
    if (current !== this.lastDigest) this.changed();
  }

  private write(frame: string): void {
    for (const [stream, owner] of this.streams) {
      if (this.sessionStands(owner)) stream.write(frame);
      else stream.end();
    }
  }

  private stop(): void {
    clearInterval(this.watcher);
    clearInterval(this.heartbeat);
    this.watcher = undefined;
    this.heartbeat = undefined;
  }
}
