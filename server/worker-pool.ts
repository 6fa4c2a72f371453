import { Worker } from 'node:worker_threads';

/** What a pool worker answers to each job: its result, or the message of what went wrong. */
export type WorkerReply<Result> = { result: Result } | { error: string };

interface QueuedJob<Job, Result> {
  job: Job;
  resolve: (result: Result) => void;
  reject: (error: Error) => void;
}

/**
 * Up to `size` worker threads, started when first needed, each doing one job at a time; jobs
 * wait in order for a free worker. Work that would hold the event loop (password hashing,
 * building large records) runs here while the server goes on answering.
 */
export class WorkerPool<Job, Result> {
  private readonly idle: Worker[] = [];
  private readonly all = new Set<Worker>();
  private readonly waiting: QueuedJob<Job, Result>[] = [];

  constructor(
    private readonly size: number,
    private readonly start: () => Worker,
  ) {}

  run(job: Job): Promise<Result> {
    return new Promise((resolve, reject) => {
      this.waiting.push({ job, resolve, reject });
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    const workers = [...this.all];
    this.all.clear();
    this.idle.length = 0;
    await Promise.all(workers.map((worker) => worker.terminate()));
  }

  private dispatch(): void {
    while (this.waiting.length > 0) {
      const worker = this.idle.pop() ?? this.spawn();
      if (!worker) return;
      const queued = this.waiting.shift();
      if (queued) this.give(worker, queued);
    }
  }

  private spawn(): Worker | undefined {
    if (this.all.size >= this.size) return undefined;
    const worker = this.start();
    // An idle pool must not keep the process alive; pending requests do that.
    worker.unref();
    this.all.add(worker);
    worker.once('exit', () => {
      this.all.delete(worker);
      const index = this.idle.indexOf(worker);
      if (index >= 0) this.idle.splice(index, 1);
    });
    return worker;
  }

  private give(worker: Worker, { job, resolve, reject }: QueuedJob<Job, Result>): void {
    const finish = () => {
      worker.off('message', onMessage);
      worker.off('error', onError);
      worker.off('exit', onExit);
    };
    const onMessage = (reply: WorkerReply<Result>) => {
      finish();
      if (this.all.has(worker)) this.idle.push(worker);
      this.dispatch();
      if ('result' in reply) resolve(reply.result);
      else reject(new Error(reply.error));
    };
    const drop = (error: Error) => {
      // A worker that failed is dropped; the next job starts a new one.
      finish();
      this.all.delete(worker);
      void worker.terminate();
      this.dispatch();
      reject(error);
    };
    const onError = (error: Error) => drop(error);
    const onExit = () => drop(new Error('the worker stopped'));
    worker.on('message', onMessage);
    worker.on('error', onError);
    worker.on('exit', onExit);
    worker.postMessage(job);
  }
}
