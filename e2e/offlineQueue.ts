import type { Page, Worker } from '@playwright/test';

import type { OfflineDataRecord } from '../src/model/offline';

// Queued actions put into the app's own offline queue from outside, while no screen of the
// web build can queue one yet. The app's SQLite database lives in the SQLite worker of the
// page (wa-sqlite over the origin's private file system); the journey sends that worker the
// same messages the app's connection sends it, on the open connection to "kvn.db", so the
// rows are the app's own. Nothing in the app build is changed for it. With several tabs of
// the app, only the tab that holds the database has the worker: pass that tab's page.

export interface QueuedRow {
  functionType: number;
  data: unknown;
}

async function sqliteWorker(page: Page): Promise<Worker> {
  for (;;) {
    const worker = page.workers().find((w) => /worker/i.test(w.url()));
    if (worker) return worker;
    await page.waitForEvent('worker');
  }
}

interface WorkerStep {
  type: string;
  data: Record<string, unknown>;
}

/**
 * Sends the page's SQLite worker these messages in order, on the app's open connection to
 * "kvn.db" (the app's own messages go on untouched), and gives their results in order.
 */
async function onAppDatabase(page: Page, steps: WorkerStep[]): Promise<unknown[]> {
  const worker = await sqliteWorker(page);
  return worker.evaluate(async (steps) => {
    type Reply = { id: number; result?: unknown; error?: unknown };
    const scope = self as unknown as {
      postMessage(message: Reply): void;
      onmessage(event: { data: unknown }): Promise<void>;
    };
    const forward = scope.postMessage.bind(scope);
    const waiting = new Map<number, (reply: Reply) => void>();
    scope.postMessage = (message) => {
      const done = waiting.get(message.id);
      if (done) {
        waiting.delete(message.id);
        done(message);
      } else forward(message);
    };
    let next = 900_000;
    const call = (type: string, data: unknown) =>
      new Promise<unknown>((resolve, reject) => {
        const id = next++;
        waiting.set(id, (reply) => (reply.error ? reject(reply.error) : resolve(reply.result)));
        void scope.onmessage({ data: { type, id, data, isSync: false } });
      });
    try {
      // The app's connection is cached by path and options: this id shares it.
      const nativeDatabaseId = 900_000;
      await call('open', { nativeDatabaseId, databasePath: './kvn.db', options: {} });
      const results: unknown[] = [];
      for (const step of steps)
        results.push(await call(step.type, { nativeDatabaseId, ...step.data }));
      return results;
    } finally {
      scope.postMessage = forward;
    }
  }, steps);
}

/** Inserts the rows as the queue writer does (New, Active), in the order given. */
export async function queueRows(page: Page, rows: QueuedRow[]): Promise<void> {
  const now = new Date().toISOString();
  const statements = rows.map(({ functionType, data }) => {
    const text = JSON.stringify(data).replace(/'/g, "''");
    return `insert into offline_data (description, functionType, data, syncStatus, status, creationDate) values ('', ${functionType}, '${text}', -1, 1, '${now}');`;
  });
  await onAppDatabase(page, [{ type: 'exec', data: { source: statements.join('\n') } }]);
}

/** Every row of the app's `offline_data`, in the order they were queued. */
export async function offlineRows(page: Page): Promise<OfflineDataRecord[]> {
  const nativeStatementId = 900_001;
  const [, names, values] = (await onAppDatabase(page, [
    {
      type: 'prepare',
      data: { nativeStatementId, source: 'select * from offline_data order by id' },
    },
    { type: 'getColumnNames', data: { nativeStatementId } },
    { type: 'getAll', data: { nativeStatementId } },
    { type: 'finalize', data: { nativeStatementId } },
  ])) as [unknown, string[], unknown[][]];
  return values.map(
    (row) =>
      Object.fromEntries(names.map((name, i) => [name, row[i]])) as unknown as OfflineDataRecord,
  );
}
