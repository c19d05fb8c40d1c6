import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { messages as english } from '@/core/i18n/locales/en.po';
import { messages as kiswahili } from '@/core/i18n/locales/sw.po';

const srcDir = join(import.meta.dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
    const path = join(dir, item.name);
    if (item.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(item.name) && !/\.test\.tsx?$/.test(item.name) ? [path] : [];
  });
}

const files = sourceFiles(srcDir).map((path) => ({
  path: path.slice(srcDir.length + 1),
  text: readFileSync(path, 'utf8'),
}));

// The ids the code asks for: `t('home.title')`, and those handed on to be asked for later by the
// validators, the tab bar and the repositories' fixed failures.
const asked =
  /(?:\b(?:t|requiredText|required|fixed|fixedFailure\([^,]+,)\(?\s*|(?:label|description|messageId)\s*[:=]\s*|^\s+)'([a-z][A-Za-z]*\.[A-Za-z][A-Za-z0-9]*)'/gm;
const askedIds = new Set(files.flatMap(({ text }) => [...text.matchAll(asked)].map((m) => m[1]!)));
// Any literal that names an entry counts as a use of it.
const namedIds = new Set(
  files.flatMap(({ text }) =>
    [...text.matchAll(/'([a-z][A-Za-z]*\.[A-Za-z0-9]+)'/g)].map((m) => m[1]!),
  ),
);

/** Each catalogue's texts by id, as written in its PO file. */
function poTexts(language: string): Record<string, string> {
  const po = readFileSync(join(import.meta.dirname, 'locales', `${language}.po`), 'utf8');
  const entries = [...po.matchAll(/^msgid "(.+)"\nmsgstr "(.*)"$/gm)];
  return Object.fromEntries(entries.map((m) => [m[1]!, m[2]!]));
}

/** The names a text fills in: "{name}", and the count of "{count, plural, ...}". */
const placeholders = (text: string) =>
  [...new Set([...text.matchAll(/\{(\w+)\s*[,}]/g)].map((m) => m[1]!))].sort().join();

// A text drawn straight into a screen's markup, or handed to a prop that shows it, goes past the
// catalogues. Codes and sample entries that read the same in every language stay as they are.
const shownLiteral =
  /\b(?:label|title|message|aria-label|placeholder|alt|text|subtitle|actionLabel|amountLabel|referenceLabel|first|second|subject|backLabel)=(?:"([^"]*[A-Za-z][^"]*)"|\{\s*'([^']*[A-Za-z][^']*)'\s*\})|>\s*([A-Z][A-Za-z' ,.!?()-]{2,})\s*<|^\s+([A-Z][a-z]+(?: [A-Za-z.?!',()-]+)*)\s*$|^\s+\{\s*'([A-Z][^']{2,})'\s*\}\s*$/gm;

const sameInEveryLanguage = /^(Zuriva|Doreki|MPESA-CODE|M-pesa|Ksh|KES|Promise)$/;

// What the other layers hand a screen to show: a failure's message, a snack bar's or an alert's
// text, a shown field of an object (a swipe action's label), and the texts of a module of texts
// (`offline-texts.ts`). Ids, date patterns and module names are not texts.
const handedLiteral =
  /(?:Failure\.withMessage|showSnackBar|showAlert)\(\s*(?:'([^']*)'|`([^`]*)`|"([^"]*)")|\b(?:title|message|label|text|description|subtitle|detail|accessibleName|actionLabel):\s*'([^']*[A-Za-z][^']*)'/g;
const notText = /^(?:[a-z][A-Za-z]*\.[A-Za-z0-9]+|[dMyHhms /:.,-]*|[@.]\/.*)$/;

/** The literals of a module of texts, past its imports, with the places a template fills left out. */
function moduleTexts(text: string): string[] {
  const body = text.replace(/^import .*$/gm, '');
  return [...body.matchAll(/'([^'\n]*)'|`([^`]*)`/g)]
    .map((m) => (m[1] ?? m[2] ?? '').replace(/\$\{[^}]*\}/g, '').trim())
    .filter((literal) => /[A-Za-z]{2}/.test(literal) && !notText.test(literal));
}

describe('the catalogues', () => {
  it('hold the same texts in English and Kiswahili, none of them empty', () => {
    expect(Object.keys(kiswahili).sort()).toEqual(Object.keys(english).sort());
    const empty = Object.entries({ ...english, ...kiswahili }).filter(
      ([, message]) => message === '' || (Array.isArray(message) && message.length === 0),
    );
    expect(empty).toEqual([]);
  });

  it('give every text the app asks for in both languages', () => {
    expect(askedIds.size).toBeGreaterThan(200);
    const missing = [...askedIds].filter((id) => !(id in english) || !(id in kiswahili));
    expect(missing).toEqual([]);
  });

  it('hold no text that the app no longer asks for', () => {
    expect(Object.keys(english).filter((id) => !namedIds.has(id))).toEqual([]);
  });

  it('fill the same placeholders in both languages', () => {
    const [en, sw] = [poTexts('en'), poTexts('sw')];
    expect(Object.keys(en).length).toBe(Object.keys(english).length);
    const differ = Object.keys(en).filter((id) => placeholders(en[id]!) !== placeholders(sw[id]!));
    expect(differ).toEqual([]);
  });

  it('are where every screen takes its texts from: none is written into the markup', () => {
    const written = files
      .filter(({ path }) => path.endsWith('.tsx'))
      .flatMap(({ path, text }) =>
        [...text.matchAll(shownLiteral)]
          .map((m) => m[1] ?? m[2] ?? m[3] ?? m[4] ?? m[5] ?? '')
          .filter((literal) => !sameInEveryLanguage.test(literal.trim()))
          .map((literal) => `${path}: ${literal.trim()}`),
      );
    expect(written).toEqual([]);
  });

  it('are where the texts handed to a screen come from: failures, snack bars, modules of texts', () => {
    const written = files.flatMap(({ path, text }) => [
      ...[...text.matchAll(handedLiteral)]
        .map((m) => m[1] ?? m[2] ?? m[3] ?? m[4] ?? '')
        .filter((literal) => !sameInEveryLanguage.test(literal) && !notText.test(literal))
        .map((literal) => `${path}: ${literal}`),
      ...(/-texts\.ts$/.test(path)
        ? moduleTexts(text).map((literal) => `${path}: ${literal}`)
        : []),
    ]);
    expect(written).toEqual([]);
  });

  it('reach the memoised parts of a screen, which draw again in a new language on their own', () => {
    // A memoised part is skipped when its parent draws again with the same props: one that prints a
    // text must watch the language itself.
    const unwatched = files
      .filter(({ text }) => /\bmemo\(/.test(text) && /\bt\(/.test(text))
      .filter(({ text }) => !/\buse(?:Texts|Language)\(\)/.test(text))
      .map(({ path }) => path);
    expect(unwatched).toEqual([]);
  });
});
