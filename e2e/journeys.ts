import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, type Page } from '@playwright/test';
import Database from 'better-sqlite3';

import type { DealerControl } from './fixtures';

// Steps the clocking journeys share: arranging a scene on the stand-in, answering the app's
// questions and reading its offline queue.

/** The 11 overtime flags with the given ones set. */
export const flags = (...on: number[]) => Array.from({ length: 11 }, (_, i) => on.includes(i));

/** A scene action of the stand-in's control interface. */
export async function arrange(dealer: DealerControl, action: string, body: unknown) {
  const response = await fetch(`${dealer.url}/__control/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${action}: ${response.status}`);
}

/** Answers the question on show with one of its two buttons. */
export async function answer(
  page: Page,
  question: string | RegExp,
  button: 'Yes' | 'No' | 'Cancel',
) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(question);
  await dialog.getByRole('button', { name: button, exact: true }).click();
}

/**
 * The rows of the app's `offline_data` table, read from the browser's private file system
 * once the app has stopped (its database worker holds the file open while it runs). Files of
 * this store start with a 4,096-byte header that names the database path.
 */
export async function offlineRows(page: Page) {
  await page.goto('/metadata.json');
  const bytes = await page.evaluate(async () => {
    const found: number[][] = [];
    async function walk(dir: FileSystemDirectoryHandle) {
      const entries = (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
      for await (const entry of entries) {
        if (entry.kind === 'directory') await walk(entry as FileSystemDirectoryHandle);
        else {
          const file = await (entry as FileSystemFileHandle).getFile();
          const buffer = new Uint8Array(await file.arrayBuffer());
          const end = buffer.subarray(0, 512).indexOf(0);
          const path = new TextDecoder().decode(buffer.subarray(0, end < 0 ? 512 : end));
          if (path.endsWith('kvn.db')) found.push(Array.from(buffer.subarray(4096)));
        }
      }
    }
    await walk(await navigator.storage.getDirectory());
    return found;
  });
  expect(bytes).toHaveLength(1);
  const dir = mkdtempSync(join(tmpdir(), 'kvn-'));
  const file = join(dir, 'kvn.db');
  writeFileSync(file, Buffer.from(bytes[0]));
  const db = new Database(file, { readonly: true });
  try {
    return db.prepare('select * from offline_data order by id').all() as {
      functionType: number;
      data: string;
      syncStatus: number;
      status: number;
      description: string;
      creationDate: string;
    }[];
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
