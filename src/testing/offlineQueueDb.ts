import { SqlLiteService } from '../services/SqlLiteService';

/** The app's database opened, with an empty offline queue. */
export async function emptyOfflineQueue(): Promise<void> {
  await SqlLiteService.initDatabase();
  await SqlLiteService.inTransaction('reset', (tx) => tx.run('delete from offline_data'));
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
