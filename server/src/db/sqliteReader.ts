// Reads that walk many rows (a search's matches) run on a thread of their own, with a read-only
// connection of its own: the one connection of the service answers from the event loop, so a
// read of tens of milliseconds there would hold every other request for as long. WAL lets the
// reader see what is committed while the writer goes on. The thread starts on the first read.
import { Worker } from 'node:worker_threads';
import type { SqlValue } from './types';

interface Asked {
  id: number;
  sql: string;
  params: readonly SqlValue[];
}
type Answer = { id: number; rows: unknown[] } | { id: number; error: string };

export class SqliteReader {
  private worker: Worker | null = null;
  private next = 0;
  private readonly waiting = new Map<number, { resolve: (rows: unknown[]) => void; reject: (e: Error) => void }>();

  constructor(private readonly file: string) {}

  all<T>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    const id = this.next++;
    return new Promise<T[]>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (rows: unknown[]) => void, reject });
      this.started().postMessage({ id, sql, params } satisfies Asked);
    });
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = null;
    if (worker) await worker.terminate();
    this.fail(new Error('the database is closed'));
  }

  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./sqliteReaderThread.ts', import.meta.url), { workerData: { file: this.file } });
    // no read in flight: the thread keeps the service from ending
    worker.unref();
    worker.on('message', (answer: Answer) => {
      const wait = this.waiting.get(answer.id);
      this.waiting.delete(answer.id);
      if (!wait) return;
      if ('error' in answer) wait.reject(new Error(answer.error));
      else wait.resolve(answer.rows);
    });
    worker.on('error', (err) => {
      this.worker = null;
      this.fail(err);
    });
    this.worker = worker;
    return worker;
  }

  private fail(err: Error): void {
    for (const wait of this.waiting.values()) wait.reject(err);
    this.waiting.clear();
  }
}
