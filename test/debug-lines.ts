import { afterEach, beforeEach } from 'vitest';
import { setDebugPrinter } from '@/platform/debug-log';

/** Collects the debug printer's lines for each test of the calling file. */
export function captureDebugLines(): string[] {
  const lines: string[] = [];
  let restore: (() => void) | undefined;
  beforeEach(() => {
    lines.length = 0;
    restore = setDebugPrinter((line) => lines.push(line));
  });
  afterEach(() => restore?.());
  return lines;
}
