import { Worker } from 'node:worker_threads';
import type { Database } from 'better-sqlite3';

/** A read that could not be made in time, or whose thread stopped: the service is busy, not broken. */
export class ReadUnavailable extends Error {}

interface ReadPoolOptions {
  /** Threads at most, each with its own read-only connection. */
  size: number;
  /** A read that takes longer has its thread stopped and fails. */
  timeoutMs: number;
  /** The page cache of each thread's connection. */
  cacheKb: number;
}

interface Job {
  names: readonly string[];
  params: Record<string, unknown>;
  resolve: (rows: unknown[]) => void;
  reject: (error: Error) => void;
}

interface Reader {
  worker: Worker;
  job?: Job;
  timer?: NodeJS.Timeout;
}

/**
 * Named read-only statements run on threads of their own (read-worker.mjs), so that a read of
 * megabytes does not hold the event loop and every other request behind it. Integers come back
 * as BigInt. A database in memory cannot be opened twice: its reads run here.
 */
export class ReadPool {
  private readonly readers: Reader[] = [];
  private readonly waiting: Job[] = [];
  private readonly inThread: ((names: readonly string[], params: object) => unknown[]) | undefined;
  private closed = false;

  constructor(
    private readonly db: Database,
    private readonly statements: Record<string, string>,
    private readonly options: ReadPoolOptions,
  ) {
    this.inThread = db.memory ? this.readHere() : undefined;
  }

  /** The row of each named statement, read in one transaction. */
  read(names: readonly string[], params: Record<string, unknown>): Promise<unknown[]> {
    if (this.inThread) return Promise.resolve(this.inThread(names, params));
    if (this.closed) return Promise.reject(new ReadUnavailable('the service is stopping'));
    return new Promise((resolve, reject) => {
      this.waiting.push({ names, params, resolve, reject });
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.waiting.splice(0))
      job.reject(new ReadUnavailable('the service stopped'));
    await Promise.all(this.readers.map((reader) => reader.worker.terminate()));
  }

  private dispatch(): void {
    while (this.waiting.length > 0) {
      const reader =
        this.readers.find((candidate) => candidate.job === undefined) ??
        (this.readers.length < this.options.size ? this.spawn() : undefined);
      if (!reader) return;
      const job = this.waiting.shift()!;
      reader.job = job;
      reader.timer = setTimeout(
        () => this.fail(reader, new ReadUnavailable('the read took too long')),
        this.options.timeoutMs,
      );
      reader.worker.postMessage({ names: job.names, params: job.params });
    }
  }

  private spawn(): Reader {
    const worker = new Worker(new URL('./read-worker.mjs', import.meta.url), {
      workerData: {
        file: this.db.name,
        statements: this.statements,
        cacheSize: -this.options.cacheKb,
      },
    });
    // A thread waiting for work keeps no process alive.
    worker.unref();
    const reader: Reader = { worker };
    worker.on('message', ({ rows, error }: { rows?: unknown[]; error?: string }) => {
      const { job } = reader;
      if (!job) return;
      clearTimeout(reader.timer);
      reader.job = undefined;
      if (error === undefined) job.resolve(rows ?? []);
      else job.reject(new Error(error));
      this.dispatch();
    });
    worker.on('error', (error) => this.fail(reader, error));
    worker.on('exit', () => this.fail(reader, new ReadUnavailable('the reading thread stopped')));
    this.readers.push(reader);
    return reader;
  }

  private fail(reader: Reader, error: Error): void {
    const index = this.readers.indexOf(reader);
    if (index < 0) return;
    this.readers.splice(index, 1);
    clearTimeout(reader.timer);
    void reader.worker.terminate();
    reader.job?.reject(error);
    reader.job = undefined;
    if (!this.closed) this.dispatch();
  }

  private readHere() {
    const prepared = new Map(
      Object.entries(this.statements).map(([name, sql]) => [
        name,
        this.db.prepare(sql).safeIntegers(),
      ]),
    );
    return this.db.transaction((names: readonly string[], params: object) =>
      names.map((name) => prepared.get(name)!.get(params)),
    );
  }
}
