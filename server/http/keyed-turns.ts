/** A task refused because too many of its key were already waiting, or it waited too long. */
export class TurnRefused extends Error {}

interface Line {
  readonly waiting: { start: () => void; timer: NodeJS.Timeout }[];
}

/**
 * Runs one task per key at a time. At most `waiting` more of a key wait their turn, each for at
 * most `waitMs`; any other is refused at once, so that no request hangs behind a long line.
 */
export class KeyedTurns {
  private readonly lines = new Map<string, Line>();

  constructor(
    private readonly waiting: number,
    private readonly waitMs: number,
  ) {}

  async run<T>(key: string, task: () => Promise<T>): Promise<T> {
    await this.turn(key);
    try {
      return await task();
    } finally {
      this.next(key);
    }
  }

  private turn(key: string): Promise<void> {
    const line = this.lines.get(key);
    if (!line) {
      this.lines.set(key, { waiting: [] });
      return Promise.resolve();
    }
    if (line.waiting.length >= this.waiting) return Promise.reject(new TurnRefused());
    return new Promise((resolve, reject) => {
      const entry = {
        start: () => {
          clearTimeout(entry.timer);
          resolve();
        },
        timer: setTimeout(() => {
          line.waiting.splice(line.waiting.indexOf(entry), 1);
          reject(new TurnRefused());
        }, this.waitMs),
      };
      line.waiting.push(entry);
    });
  }

  private next(key: string): void {
    const line = this.lines.get(key)!;
    const entry = line.waiting.shift();
    if (entry) entry.start();
    else this.lines.delete(key);
  }
}
