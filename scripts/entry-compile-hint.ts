// The entry script is the code every start runs: React, the router, the first screen. V8 compiles
// a function when it is first called, on the page's one thread, after the file is in. With this
// comment at the top of the file it compiles all of them while the file streams in, on a thread of
// its own, and keeps them in the code cache it writes for the service worker's copy.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin, Rollup } from 'vite';
import { builtPageOnly } from './built-page-only.ts';

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Puts the hint on a line of its own above each entry chunk; returns the chunks' file names. */
function hintEntryChunks(bundle: Rollup.OutputBundle): string[] {
  const hinted: string[] = [];
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
    chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
    hinted.push(chunk.fileName);
  }
  return hinted;
}

/** Moves a written source map one line down, to where its chunk's code now is. */
function shiftSourceMapOneLine(mapPath: string): void {
  if (!existsSync(mapPath)) return;
  const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { mappings: string };
  writeFileSync(mapPath, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
}

export function entryCompileHint(): Plugin {
  let hinted: string[] = [];
  return {
    name: 'zuriva-entry-compile-hint',
    apply: builtPageOnly,
    // After the build's own last change to the chunk (the list of preloads on its first line): V8
    // takes the hint from the top of the file.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        hinted = hintEntryChunks(bundle);
      },
    },
    // The map was made before the hint went in; the build writes it as it was.
    writeBundle(options) {
      for (const file of hinted) shiftSourceMapOneLine(join(options.dir ?? 'dist', `${file}.map`));
    },
  };
}
