import type { Migration } from './types';

export const childMigrations: Migration[] = [];
