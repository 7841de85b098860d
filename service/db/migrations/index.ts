import type { Migration } from './types';
import { coreMigrations } from './core';
import { accountsMigrations } from './accounts';
import { childMigrations } from './child';
import { contentMigrations } from './content';
import { imMigrations } from './im';
import { consultMigrations } from './consult';
import { noticesMigrations } from './notices';
import { foretellMigrations } from './foretell';
import { liveMigrations } from './live';
import { paymentMigrations } from './payment';

export type { Migration } from './types';

/** All schema steps in the order they apply. Ids are unique across areas (prefix with the area). */
export const migrations: Migration[] = [
  ...coreMigrations,
  ...accountsMigrations,
  ...childMigrations,
  ...contentMigrations,
  ...imMigrations,
  ...consultMigrations,
  ...noticesMigrations,
  ...foretellMigrations,
  ...liveMigrations,
  ...paymentMigrations,
];
