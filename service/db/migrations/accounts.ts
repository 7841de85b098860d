import type { Migration } from './types';

export const accountsMigrations: Migration[] = [];
