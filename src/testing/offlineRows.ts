import { SqlLiteService } from '../services/SqlLiteService';

/** Opens the (real, in-memory) database with an empty queue. */
export async function emptyOfflineQueue(): Promise<void> {
  await SqlLiteService.initDatabase();
  await SqlLiteService.inTransaction('delete', (tx) => tx.run('delete from offline_data'));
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
