import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { migrations } from './migrations';
import type { Database as Tables } from './schema';

export type { Database } from './schema';

/** The raw connection. Being retired: new code goes through a repository on `QueryDb`. */
export type Db = Database.Database;

/** The query builder every repository is written against (a transaction is one too). */
export type QueryDb = Kysely<Tables>;

/** The query builder over an opened connection; the connection's setup (pragmas, WAL) stays in `openDatabase`. */
export function queryBuilder(db: Db): QueryDb {
  return new Kysely<Tables>({ dialect: new SqliteDialect({ database: db }) });
}

/** Opens (creating when absent) the service database under the data folder and brings its schema up to date. */
export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'velmora.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  cacheStatements(db);
  return db;
}

/**
 * Makes `db.prepare` hand out one compiled statement per SQL text: routes prepare their statements per request,
 * and compiling is most of a small request's cost. Callers must not change a statement's mode (pluck, raw, bind).
 */
const MAX_CACHED_STATEMENTS = 1000;

function cacheStatements(db: Db): void {
  const compile = db.prepare.bind(db);
  const statements = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = compile(sql);
      // SQL built with a varying shape (IN lists) is compiled each time rather than kept forever.
      if (statements.size < MAX_CACHED_STATEMENTS) statements.set(sql, statement);
    }
    return statement;
  }) as Db['prepare'];
}

export function migrate(db: Db): void {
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
  }
}

/** Runs `fn` in one transaction. */
export function inTransaction<T>(db: Db, fn: () => T): T {
  return db.transaction(fn)();
}
