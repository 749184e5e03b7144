import en from './en.json';
import ja from './ja.json';

type Table = Record<string, Record<string, string>>;

const tables: [string, Table][] = [
  ['en', en],
  ['ja', ja],
];

const groupSizes = {
  // 129 specified, plus the name of the back buttons.
  common: 130,
  // 7 specified, plus the two rules of a typed server address.
  configuration: 9,
  // 6 specified, plus the names of the show/hide password button.
  login: 8,
  // 11 specified, plus the messages of a clocking lock that could not be released and of a
  // technician change without network, and the names of the menu buttons.
  landing: 15,
  selectAJob: 47,
  attachment: 19,
  setting: 12,
  vehicleStatus: 13,
  selectAnActivity: 7,
  SERVERS: 22,
  workshop_sundry: 14,
  workshop_sundry_search: 2,
  selection: 2,
  search: 1,
  camera: 1,
  offlineDataSync: 22,
  repairOrderStatus: 5,
};

const keysOf = (table: Table) =>
  Object.entries(table).flatMap(([group, texts]) => Object.keys(texts).map((k) => `${group}.${k}`));

const placeholders = (text: string) => (text.match(/\{\{[^}]*\}\}/g) ?? []).sort();

// Labels that stay as they are in every language.
const sameInEveryLanguage = (key: string) => key.startsWith('SERVERS.') || key === 'common.ocr';

const textOf = (table: Table, key: string) => {
  const dot = key.indexOf('.');
  return table[key.slice(0, dot)][key.slice(dot + 1)];
};

describe('text tables', () => {
  it.each(tables)('%s has the 17 groups of their sizes, each a flat map of texts', (_, table) => {
    const sizes = Object.fromEntries(
      Object.entries(table).map(([group, texts]) => [group, Object.keys(texts).length]),
    );
    expect(sizes).toEqual(groupSizes);
    const notText = keysOf(table).filter((key) => {
      const text = textOf(table, key);
      return typeof text !== 'string' || text.trim() === '';
    });
    expect(notText).toEqual([]);
  });

  // 320 specified, plus the texts and accessible names the app adds (see the group sizes).
  it('both tables hold the same 329 keys', () => {
    expect(keysOf(en)).toHaveLength(329);
    expect(keysOf(ja).sort()).toEqual(keysOf(en).sort());
  });

  it('every text pair has the same placeholders', () => {
    const withPlaceholders = keysOf(en).filter((key) => placeholders(textOf(en, key)).length > 0);
    expect(withPlaceholders.length).toBeGreaterThanOrEqual(6);
    const differing = keysOf(en).filter(
      (key) => placeholders(textOf(en, key)).join() !== placeholders(textOf(ja, key)).join(),
    );
    expect(differing).toEqual([]);
  });

  it('every Japanese text is Japanese, but the server labels and "OCR", which match English', () => {
    const japanese = /[\u3040-\u30ff\u3400-\u9fff]/;
    const keys = keysOf(ja);
    const untranslated = keys.filter(
      (k) => !sameInEveryLanguage(k) && !japanese.test(textOf(ja, k)),
    );
    expect(untranslated).toEqual([]);
    const fixed = keys.filter(sameInEveryLanguage);
    expect(fixed).toHaveLength(23);
    expect(fixed.filter((k) => textOf(ja, k) !== textOf(en, k))).toEqual([]);
  });
});
