// Self-hosted Inter, latin only: no font request leaves the app at run time.
import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-700.css';

// The weights the sign-in and home screens draw with.
const FIRST_SCREEN_WEIGHTS = [400, 500, 700];

const APP_FONTS = 'app-fonts';

/**
 * Whether Inter is on the page already: index.html applies it at once under the splash when the
 * worker serves the page.
 */
export function appFontsApplied(doc: Document | undefined = globalThis.document): boolean {
  return doc?.documentElement.classList.contains(APP_FONTS) === true;
}

/**
 * Applies Inter to the page (baseline.css) and asks for the first screen's font files, instead of
 * when its text is next laid out. Called once the app has drawn its first screen, so that the files
 * do not share the link with the app's own, nor the page's new layout hold back the first screen
 * (the drawn form's too, on a return visit); or at once when the page has it already, so that the
 * files are in before that screen is laid out.
 */
export function applyAppFonts(doc: Document | undefined = globalThis.document): void {
  if (doc === undefined) return;
  doc.documentElement.classList.add(APP_FONTS);
  const fonts = doc.fonts as FontFaceSet | undefined;
  if (fonts === undefined) return;
  for (const weight of FIRST_SCREEN_WEIGHTS) {
    fonts.load(`${weight} 1em Inter`).catch(() => undefined);
  }
}
