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
  /\b(?:label|title|message|aria-label|placeholder|alt|text|subtitle|actionLabel|amountLabel|referenceLabel|first|second|subject|backLabel)="([^"]*[A-Za-z][^"]*)"|>\s*([A-Z][A-Za-z' ,.!?()-]{2,})\s*<|^\s+([A-Z][a-z]+(?: [A-Za-z.?!',()-]+)*)\s*$/gm;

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
          .map((m) => m[1] ?? m[2] ?? m[3] ?? '')
          .filter((literal) => !/^(Zuriva|Doreki|MPESA-CODE|Ksh|KES|Promise)$/.test(literal.trim()))
          .map((literal) => `${path}: ${literal.trim()}`),
      );
    expect(written).toEqual([]);
  });
});
