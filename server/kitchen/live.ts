import type { ServerResponse } from 'node:http';

/** What the stream watches: each order's state, and the news of those that changed. */
export interface BoardWatch {
  states(): Map<number, string>;
  news(changed: ReadonlySet<number>): unknown;
}

/**
 * The kitchen tabs' event streams. The board changes through many routes (orders placed, paid,
 * rated, moved from the command line), so instead of every route announcing itself, a watcher
 * compares each order's state once a second while a tab listens, and sends the tabs the orders
 * that changed (a "board" event), never the whole board again.
 */
export class KitchenLive {
  /** Each tab's stream, with the session that opened it. */
  private readonly streams = new Map<ServerResponse, string>();
  private watcher: NodeJS.Timeout | undefined;
  private heartbeat: NodeJS.Timeout | undefined;
  private lastStates = new Map<number, string>();

  constructor(
    private readonly board: BoardWatch,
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
      this.lastStates = this.board.states();
      this.watcher = setInterval(() => this.check(), this.intervalMs);
      this.heartbeat = setInterval(() => this.write(': ping\n\n'), 25_000);
      this.watcher.unref();
      this.heartbeat.unref();
    }
  }

  /** Tells every tab what changed; called at once after the kitchen's own actions. */
  changed(): void {
    this.check();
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
    if (this.streams.size === 0) return;
    let current: Map<number, string>;
    try {
      current = this.board.states();
    } catch {
      // The database is closing with the server; the streams are about to end too.
      return;
    }
    const changed = new Set<number>();
    for (const [id, state] of current) if (this.lastStates.get(id) !== state) changed.add(id);
    const gone = [...this.lastStates.keys()].some((id) => !current.has(id));
    this.lastStates = current;
    if (changed.size === 0 && !gone) return;
    this.write(`event: board\ndata: ${JSON.stringify(this.board.news(changed))}\n\n`);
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
