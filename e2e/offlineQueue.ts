import type { Page, Worker } from '@playwright/test';

// Queued actions put into the app's own offline queue from outside, while no screen of the
// web build can queue one yet. The app's SQLite database lives in the SQLite worker of the
// page (wa-sqlite over the origin's private file system); the journey sends that worker the
// same messages the app's connection sends it, on the open connection to "kvn.db", so the
// rows are the app's own. Nothing in the app build is changed for it.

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

/** Inserts the rows as the queue writer does (New, Active), in the order given. */
export async function queueRows(page: Page, rows: QueuedRow[]): Promise<void> {
  const worker = await sqliteWorker(page);
  const now = new Date().toISOString();
  const statements = rows.map(({ functionType, data }) => {
    const text = JSON.stringify(data).replace(/'/g, "''");
    return `insert into offline_data (description, functionType, data, syncStatus, status, creationDate) values ('', ${functionType}, '${text}', -1, 1, '${now}');`;
  });
  await worker.evaluate(async (source) => {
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
      await call('exec', { nativeDatabaseId, source: source.join('\n') });
    } finally {
      scope.postMessage = forward;
    }
  }, statements);
}
