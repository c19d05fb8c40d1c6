// The entry script runs after the page's first frame. A return visit gets it from the service
// worker before the page is parsed, and the browser would then run it, React and the hydration
// before painting anything: the drawn sign-in form (or the splash) would wait for the app. It is
// still fetched (and compiled) at once, as a module preload.
import type { Plugin } from 'vite';
import { builtPageOnly } from './built-page-only.ts';

const ENTRY_TAG = /<script type="module" crossorigin src="(\/assets\/index-[\w-]+\.js)"><\/script>/;

/**
 * Starts the entry that the page preloads once a frame has been painted, or after a while in a tab
 * that draws no frames (in the background). The same text in every build, so its hash in the
 * service's policy never goes stale when the app is built again under a running service.
 */
export const START_AFTER_FIRST_FRAME = `<script>(function () { var started = false; var start = function () { if (started) return; started = true; var entry = document.createElement('script'); entry.type = 'module'; entry.crossOrigin = ''; entry.src = document.querySelector('link[data-entry]').href; document.body.append(entry); }; requestAnimationFrame(function () { setTimeout(start, 0); }); setTimeout(start, 500); })();</script>`;

export function entryAfterFirstPaint(): Plugin {
  return {
    name: 'zuriva-entry-after-first-paint',
    apply: builtPageOnly,
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const tag = ENTRY_TAG.exec(html);
        if (tag === null) throw new Error('index.html has no entry script');
        const src = tag[1] ?? '';
        return html
          .replace(tag[0], `<link rel="modulepreload" crossorigin href="${src}" data-entry>`)
          .replace('</body>', `${START_AFTER_FIRST_FRAME}\n  </body>`);
      },
    },
  };
}
