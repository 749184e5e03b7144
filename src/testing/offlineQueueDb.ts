import { SqlLiteService } from '../services/SqlLiteService';

/** Opens the app's (real, in-memory) database with an empty offline queue. */
export async function emptyOfflineQueue(): Promise<void> {
  await SqlLiteService.initDatabase();
  await SqlLiteService.inTransaction('reset', (tx) => tx.run('delete from offline_data'));
}

/** The queued rows, oldest first. */
export async function queuedRows() {
  const outcome = await SqlLiteService.inTransaction('select', (tx) =>
    tx.all<{ id: number; data: string; functionType: number }>(
      'select id, data, functionType from offline_data order by id',
    ),
  );
  if (!outcome.ok) throw outcome.error;
  return outcome.value;
}

/** Runs `run` while every insert into the offline queue fails as a full disk would. */
export async function withInsertsRefused<T>(run: () => Promise<T>): Promise<T> {
  await SqlLiteService.inTransaction('t', (tx) =>
    tx.run(
      "create trigger refuse_insert before insert on offline_data begin select raise(abort, 'disk full'); end",
    ),
  );
  try {
    return await run();
  } finally {
    await SqlLiteService.inTransaction('t', (tx) => tx.run('drop trigger refuse_insert'));
  }
}
