/*
 * Checks the two text tables against each other and against the app's source files. Keys are
 * flattened to "group.key", the form the code uses, and split again to look a text up. The sources
 * are read from disk as plain text, so a key the code names is checked without rendering its
 * screen.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import en from './en.json';
import ja from './ja.json';

type Table = Record<string, Record<string, string>>;

const tables: [string, Table][] = [
  ['en', en],
  ['ja', ja],
];

const keysOf = (table: Table) =>
  Object.entries(table).flatMap(([group, texts]) => Object.keys(texts).map((k) => `${group}.${k}`));

/**
 * Sorted because word order differs between languages: "{{a}} of {{b}}" and "{{b}}: {{a}}" give
 * the same list.
 */
const placeholders = (text: string) => (text.match(/\{\{[^}]*\}\}/g) ?? []).sort();

// Labels that stay as they are in every language.
const sameInEveryLanguage = (key: string) => key.startsWith('SERVERS.') || key === 'common.ocr';

/**
 * Splits at the first dot, so 'common.ocr' is read as table.common.ocr. An unknown group gives
 * undefined instead of throwing, and the tests filter for that.
 */
const textOf = (table: Table, key: string) => {
  const dot = key.indexOf('.');
  return table[key.slice(0, dot)]?.[key.slice(dot + 1)];
};

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every text key the app's code names as a literal, such as 'common.save'. */
function keysNamedInCode(): string[] {
  const groups = Object.keys(en).join('|');
  // A quote must follow the key directly, so a key put together at run time is not found.
  const literal = new RegExp(`['"\`](?:${groups})\\.[A-Za-z0-9_]+['"\`]`, 'g');
  const named = sourceFiles(join(__dirname, '..')).flatMap((file) =>
    (readFileSync(file, 'utf8').match(literal) ?? []).map((quoted) => quoted.slice(1, -1)),
  );
  return [...new Set(named)].sort();
}

describe('text tables', () => {
  it.each(tables)('%s is a set of groups, each a flat map of texts', (_, table) => {
    const notText = keysOf(table).filter((key) => {
      const text = textOf(table, key);
      return typeof text !== 'string' || text.trim() === '';
    });
    expect(notText).toEqual([]);
  });

  it('every text key the code names is in both tables', () => {
    const named = keysNamedInCode();
    // The screens name their texts; a scan that finds few would check nothing.
    expect(named.length).toBeGreaterThan(50);
    expect(named.filter((key) => textOf(en, key) === undefined)).toEqual([]);
    expect(named.filter((key) => textOf(ja, key) === undefined)).toEqual([]);
  });

  it('both tables hold the same keys', () => {
    expect(keysOf(ja).sort()).toEqual(keysOf(en).sort());
  });

  it('every text pair has the same placeholders', () => {
    const withPlaceholders = keysOf(en).filter((key) => placeholders(textOf(en, key)).length > 0);
    expect(withPlaceholders.length).toBeGreaterThanOrEqual(6);
    // Runs over all English keys, not just those with placeholders, so a placeholder that only the
    // Japanese text has shows up too.
    const differing = keysOf(en).filter(
      (key) => placeholders(textOf(en, key)).join() !== placeholders(textOf(ja, key)).join(),
    );
    expect(differing).toEqual([]);
  });

  it('every Japanese text is Japanese, but the server labels and "OCR", which match English', () => {
    // Kana or Chinese characters. One of them is enough, so a text may mix in Latin words.
    const japanese = /[\u3040-\u30ff\u3400-\u9fff]/;
    const keys = keysOf(ja);
    const untranslated = keys.filter(
      (k) => !sameInEveryLanguage(k) && !japanese.test(textOf(ja, k)),
    );
    expect(untranslated).toEqual([]);
    const fixed = keys.filter(sameInEveryLanguage);
    expect(fixed.length).toBeGreaterThan(1);
    expect(fixed.filter((k) => textOf(ja, k) !== textOf(en, k))).toEqual([]);
  });
});
