import type { Migration } from './types';

export const contentMigrations: Migration[] = [];
