/*
 * Builds the sheet page into a temporary folder and looks for icon names in the bundle, then
 * checks how command line options are parsed. Importing main does not start a browser, since
 * main() runs only when that module is the entry script.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundle, parseArgs } from './main';

describe('icons sheet', () => {
  it('bundles the sheet page for the browser with every icon of both sets', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'icons-sheet-'));
    try {
      await bundle(dir);
      const js = readFileSync(join(dir, 'sheet.js'), 'utf8');
      for (const name of ['ArrowLeftIcon', 'BluePendingIcon', 'CloseGrayIcon', 'BackWhiteIcon']) {
        // The quotes matter: the name must be present as a string, not merely as an identifier.
        expect(js).toContain(`"${name}"`);
      }
      expect(readFileSync(join(dir, 'index.html'), 'utf8')).toContain('sheet.js');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('reads its options', () => {
    const options = parseArgs([
      '--only',
      'GearIcon, LockIcon',
      '--sizes',
      '24,200',
      '--scale',
      '2',
    ]);
    // The space after the comma in the --only value is trimmed away.
    expect(options).toMatchObject({ only: ['GearIcon', 'LockIcon'], sizes: [24, 200], scale: 2 });
    expect(parseArgs([]).out).toMatch(/build\/icons\.png$/);
    expect(() => parseArgs(['--colour', 'red'])).toThrow('Unknown option --colour');
  });
});
