import Database from 'better-sqlite3';

/** A SQLite file of trips as JSON rows, the usual way to keep documents in SQLite. */
export function createSqliteTrips(path: string, rows: readonly { id: string; json: string }[]): void {
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.exec('CREATE TABLE trips (id TEXT PRIMARY KEY, json TEXT NOT NULL)');
  const insert = db.prepare('INSERT INTO trips (id, json) VALUES (?, ?)');
  db.transaction(() => {
    for (const row of rows) insert.run(row.id, row.json);
  })();
  db.close();
}

/** Opens the file and decodes every row, as an app would at start-up. */
export function openSqliteTrips(path: string): unknown[] {
  const db = new Database(path, { readonly: true });
  const rows = db.prepare('SELECT json FROM trips').all() as { json: string }[];
  const trips = rows.map((row) => JSON.parse(row.json));
  db.close();
  return trips;
}
