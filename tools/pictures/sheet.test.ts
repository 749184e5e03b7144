/*
 * Copies the current picture files into a temporary folder to act as the earlier set, then checks
 * the page's HTML: its rows, both image types, a narrowed list and a missing picture.
 */
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { pictureFile, pictureNamed, startUpPictures } from './render';
import { sheetPage } from './sheet';

describe('pictures sheet', () => {
  it('puts each start-up picture of an earlier set beside the current one', () => {
    const dir = mkdtempSync(join(tmpdir(), 'pictures-sheet-'));
    try {
      for (const name of startUpPictures) {
        const file = pictureFile(pictureNamed(name));
        copyFileSync(file, join(dir, basename(file)));
      }
      const rows = (page: string) => [...page.matchAll(/<tr><th>(\w+)<br>/g)].map((m) => m[1]);
      const page = sheetPage(dir);
      expect(rows(page)).toEqual(startUpPictures);
      expect(page).toContain('data:image/jpeg;base64,');
      expect(page).toContain('data:image/png;base64,');
      expect(rows(sheetPage(dir, ['user']))).toEqual(['user']);
      // Stays last, since the folder lacks this picture from here on. One missing file makes the
      // whole page throw, not just its row.
      rmSync(join(dir, 'user.jpg'));
      expect(() => sheetPage(dir)).toThrow('No user.png or user.jpg in');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
