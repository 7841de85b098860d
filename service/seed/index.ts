import type { ServiceContext } from '../context';
import { seedAccounts } from './accounts';
import { seedChild } from './child';
import { seedContent } from './content';

/** Seeders of the demo world, in order; each runs once, on the first start of an empty data folder. */
const seeders: Array<{ id: string; run: (ctx: ServiceContext) => void | Promise<void> }> = [
  { id: 'accounts', run: seedAccounts },
  { id: 'child', run: seedChild },
  { id: 'content', run: seedContent },
];

export async function seedDemoWorld(ctx: ServiceContext): Promise<void> {
  const done = ctx.db.prepare("SELECT 1 FROM meta WHERE key = ?");
  const mark = ctx.db.prepare("INSERT INTO meta (key, value) VALUES (?, ?)");
  for (const seeder of seeders) {
    const key = `seeded:${seeder.id}`;
    if (done.get(key)) continue;
    ctx.db.exec('BEGIN');
    try {
      await seeder.run(ctx);
      mark.run(key, new Date().toISOString());
      ctx.db.exec('COMMIT');
    } catch (error) {
      ctx.db.exec('ROLLBACK');
      throw error;
    }
  }
}
