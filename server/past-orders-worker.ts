/** A worker thread building customer records from its own read-only database connection. */
import { parentPort, workerData } from 'node:worker_threads';
import { openReadConnection } from './db/connection';
import { customerRecordJson, type CustomerRecordJob } from './past-orders';

const db = openReadConnection((workerData as { dataDir: string }).dataDir);

parentPort?.on('message', (job: CustomerRecordJob) => {
  try {
    parentPort?.postMessage({ result: customerRecordJson(db, job) });
  } catch (error) {
    parentPort?.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
});
