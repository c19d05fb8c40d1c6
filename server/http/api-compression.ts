import { constants as zlibConstants } from 'node:zlib';

// Answers below this fit a packet or two; compressing them costs more than it saves.
export const COMPRESS_ABOVE_BYTES = 1024;
// The defaults (brotli 11, gzip 6) are meant for files compressed once. On the farmers list of 5,000
// brotli 2 takes a few milliseconds for a fiftieth of the size, and gzip 1 is three times quicker
// than gzip 6 for the same size.
export const API_BROTLI_OPTIONS = { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 2 } };
export const API_GZIP_OPTIONS = { level: 1 };
