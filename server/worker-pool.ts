import { Worker } from 'node:worker_threads';

/** A job as a pool worker receives it, and its answer: the result or what went wrong. */
export interface WorkerJob<Job> {
  id: number;
  job: Job;
}
export type WorkerReply<Result> = { id: number } & ({ result: Result } | { error: string });

interface Pending<Result> {
  resolve: (result: Result) => void;
  reject: (error: Error) => void;
}

interface PoolWorker<Result> {
  thread: Worker;
  pending: Map<number, Pending<Result>>;
}

/**
 * Up to `size` worker threads, started when first needed. Each job goes at once to the worker
 * with the fewest jobs in hand and waits in that worker's own queue, so a worker never sits idle
 * waiting for a busy event loop to hand it the next one. Work that would hold the event loop
 * (password hashing, building large records) runs here while the server goes on answering.
 */
export class WorkerPool<Job, Result> {
  private readonly workers: PoolWorker<Result>[] = [];
  private nextId = 1;

  constructor(
    private readonly size: number,
    private readonly start: () => Worker,
  ) {}

  run(job: Job): Promise<Result> {
    const worker = this.pick();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // A worker holds the process open only while it has jobs in hand.
      if (worker.pending.size === 0) worker.thread.ref();
      worker.pending.set(id, { resolve, reject });
      worker.thread.postMessage({ id, job } satisfies WorkerJob<Job>);
    });
  }

  /** Starts a worker now, so that the first job does not wait for a thread to load. */
  warm(): void {
    if (this.workers.length === 0) this.spawn();
  }

  async close(): Promise<void> {
    const workers = this.workers.splice(0);
    await Promise.all(workers.map((worker) => worker.thread.terminate()));
  }

  private pick(): PoolWorker<Result> {
    let least: PoolWorker<Result> | undefined;
    for (const worker of this.workers) {
      if (!least || worker.pending.size < least.pending.size) least = worker;
    }
    if (least && (least.pending.size === 0 || this.workers.length >= this.size)) return least;
    return this.spawn();
  }

  private spawn(): PoolWorker<Result> {
    const worker: PoolWorker<Result> = { thread: this.start(), pending: new Map() };
    this.workers.push(worker);
    const { thread, pending } = worker;
    thread.on('message', (reply: WorkerReply<Result>) => {
      const waiting = pending.get(reply.id);
      if (!waiting) return;
      pending.delete(reply.id);
      if (pending.size === 0) thread.unref();
      if ('result' in reply) waiting.resolve(reply.result);
      else waiting.reject(new Error(reply.error));
    });
    const fail = (error: Error) => {
      // A worker that failed is dropped with its jobs; the next job starts a new one.
      const index = this.workers.indexOf(worker);
      if (index >= 0) this.workers.splice(index, 1);
      for (const waiting of pending.values()) waiting.reject(error);
      pending.clear();
    };
    thread.on('error', (error: Error) => {
      fail(error);
      void thread.terminate();
    });
    thread.on('exit', () => fail(new Error('the worker stopped')));
    thread.unref();
    return worker;
  }
}
