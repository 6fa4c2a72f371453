/** A worker thread building customer records from its own read-only database connection. */
import { parentPort, workerData } from 'node:worker_threads';
import { openReadConnection } from './db/connection';
import { customerRecordJson, type CustomerRecordJob } from './past-orders';
import type { WorkerJob } from './worker-pool';

/**
 * Opened once as the thread loads and shared by all its jobs.
 */
const db = openReadConnection((workerData as { dataDir: string }).dataDir);

// The id returns with the result or the error, so a reply can be matched to its job.
parentPort?.on('message', ({ id, job }: WorkerJob<CustomerRecordJob>) => {
  try {
    parentPort?.postMessage({ id, result: customerRecordJson(db, job) });
  } catch (error) {
    // Caught here because an uncaught error would end the thread; only the message text is sent.
    parentPort?.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
