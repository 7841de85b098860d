import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { Kysely, SqliteDialect, type SqliteDatabase, type SqliteStatement } from 'kysely';
import { migrations } from './migrations';
import type { Database as Tables } from './schema';

export type { Database } from './schema';

/** The embedded connection; only the connection setup, the migrations and the query builder use it. */
export type SqliteConnection = Database.Database;

/** The query builder every repository is written against (a transaction is one too). */
export type QueryDb = Kysely<Tables>;

/** Compiled statements the query builder keeps, by SQL text (the least recently used goes first). */
const MAX_KEPT_STATEMENTS = 500;

/**
 * The connection as the query builder's driver sees it, keeping each compiled statement for the next query of the
 * same text: compiling is most of a small query's cost. Only this driver holds these statements, and it uses them
 * in one mode only, so no other caller of the connection is affected.
 */
function withKeptStatements(connection: SqliteConnection): SqliteDatabase {
  const kept = new Map<string, Database.Statement>();
  return {
    get inTransaction() {
      return connection.inTransaction;
    },
    close: () => connection.close(),
    prepare(sql: string) {
      let statement = kept.get(sql);
      if (statement) kept.delete(sql);
      else statement = connection.prepare(sql);
      kept.set(sql, statement);
      if (kept.size > MAX_KEPT_STATEMENTS) kept.delete(kept.keys().next().value as string);
      return statement as unknown as SqliteStatement;
    },
  };
}

/** The query builder over an opened connection; the connection's setup (pragmas, WAL) stays in `openDatabase`. */
export function queryBuilder(connection: SqliteConnection): QueryDb {
  return new Kysely<Tables>({ dialect: new SqliteDialect({ database: withKeptStatements(connection) }) });
}

/** Opens (creating when absent) the service database under the data folder and brings its schema up to date. */
export function openDatabase(dataDir: string): SqliteConnection {
  fs.mkdirSync(dataDir, { recursive: true });
  const connection = new Database(path.join(dataDir, 'velmora.sqlite'));
  // One process owns the file: taken before WAL is first used, the exclusive lock spares every statement the
  // shared-memory index of the WAL (a read costs a third of the time).
  connection.pragma('locking_mode = EXCLUSIVE');
  connection.pragma('journal_mode = WAL');
  connection.pragma('foreign_keys = ON');
  connection.pragma('busy_timeout = 5000');
  migrate(connection);
  return connection;
}

/** Applies the schema steps not yet applied; with `upTo`, only those up to that step (tests of a step's data moves). */
export function migrate(db: SqliteConnection, upTo?: string): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const applied = new Set(
    db.prepare('SELECT id FROM schema_migrations').all().map((row) => (row as { id: string }).id),
  );
  const record = db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)');
  for (const migration of migrations) {
    if (applied.has(migration.id)) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.id, new Date().toISOString());
    })();
    if (migration.id === upTo) return;
  }
}
