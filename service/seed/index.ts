import type { ServiceContext } from '../context';
import { createRepositories } from '../repositories';
import { utcStamp } from '../domain/dates';
import { seedAccounts } from './accounts';
import { seedChild } from './child';
import { seedContent } from './content';
import { seedConsult } from './consult';
import { seedNotices } from './notices';
import { seedOwnVideos } from './ownVideos';
import { seedPayments } from './payment';
import { seedForetell } from './foretell';

/** Seeders of the demo world, in order; each runs once, on the first start of an empty data folder. */
const seeders: Array<{ id: string; run: (ctx: ServiceContext) => void | Promise<void> }> = [
  { id: 'accounts', run: seedAccounts },
  { id: 'child', run: seedChild },
  { id: 'content', run: seedContent },
  { id: 'consult', run: seedConsult },
  { id: 'notices', run: seedNotices },
  { id: 'own-videos', run: seedOwnVideos },
  { id: 'payment', run: seedPayments },
  { id: 'foretell', run: seedForetell },
];

/** Each seeder runs in one transaction, with the repositories (and query builder) of that transaction. */
export async function seedDemoWorld(ctx: ServiceContext): Promise<void> {
  for (const seeder of seeders) {
    const key = `seeded:${seeder.id}`;
    if (await ctx.queryDb.selectFrom('meta').select('key').where('key', '=', key).executeTakeFirst()) continue;
    await ctx.queryDb.transaction().execute(async (trx) => {
      await seeder.run({ ...ctx, queryDb: trx, repos: createRepositories(trx) });
      await trx.insertInto('meta').values({ key, value: utcStamp() }).execute();
    });
  }
}
