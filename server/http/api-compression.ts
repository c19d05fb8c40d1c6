import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

export type CompressedEncoding = 'br' | 'gzip';

// Answers below this fit a packet or two; compressing them costs more than it saves.
export const COMPRESS_ABOVE_BYTES = 1024;
// The defaults (brotli 11, gzip 6) are meant for files compressed once. Brotli 5 is the first
// quality whose longer matches catch the records repeated down a list: a year of statistics of a
// busy practice (6.4 MB) comes to 65 KB in about 50 ms, where brotli 2 makes 364 KB, more than a
// second longer on a rural link. gzip, for clients without brotli, stays at its quickest.
export const API_BROTLI_OPTIONS = { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } };
export const API_GZIP_OPTIONS = { level: 1 };

/** An answer compressed in one piece, as the API compresses. */
export function compressAnswer(encoding: CompressedEncoding, body: string | Buffer): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, API_BROTLI_OPTIONS)
    : gzipSync(body, API_GZIP_OPTIONS);
}
