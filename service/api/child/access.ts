// The guardian's children: reading them, and the ownership rule every child-scoped endpoint applies.
import type { ActiveChild, ChildRecord, Sex } from '../../../contract/child-types';
import type { ServiceContext } from '../../context';
import type { Db } from '../../db';
import { fail } from '../../http/errors';
import type { Auth } from '../../http/tokens';
import { optionalId, requireId } from '../../http/validate';

export interface ChildRow {
  id: number;
  guardian_id: number;
  username: string;
  sex: Sex;
  birthday: string;
  avatar: string;
  identity_card: string;
  active: 0 | 1;
}

export const CHILD_NOT_FOUND = '未找到该儿童';

export function toChildRecord(row: ChildRow): ChildRecord {
  return {
    id: String(row.id),
    guardianId: String(row.guardian_id),
    username: row.username,
    sex: row.sex,
    birthday: row.birthday,
    avatar: row.avatar,
    active: row.active ? '1' : '0',
  };
}

export const childRow = (db: Db, id: number): ChildRow | undefined =>
  db.prepare('SELECT * FROM children WHERE id = ?').get(id) as ChildRow | undefined;

/** The caller's child of that id; anything else (absent, foreign, malformed) is refused. */
export function ownChild(db: Db, auth: Auth, value: unknown): ChildRow {
  const row = childRow(db, requireId(value, CHILD_NOT_FOUND));
  if (!row || row.guardian_id !== auth.userId) fail(CHILD_NOT_FOUND);
  return row as ChildRow;
}

/** For list endpoints: no child id (empty, "null") gives null, for an empty answer; a foreign id is refused. */
export function childScope(db: Db, auth: Auth, value: unknown): ChildRow | null {
  if (optionalId(value) === null) {
    const text = value === undefined || value === null ? '' : String(value);
    if (text === '' || text === 'null' || text === 'undefined') return null;
    fail(CHILD_NOT_FOUND);
  }
  return ownChild(db, auth, value);
}

/** Latest measured height and weight, each from the newest record that has it. */
export function latestMeasures(db: Db, childId: number): { height: number | null; weight: number | null } {
  const latest = (column: 'height' | 'weight') =>
    (
      db
        .prepare(`SELECT ${column} AS value FROM child_bmi_records WHERE child_id = ? AND ${column} IS NOT NULL ORDER BY date_str DESC LIMIT 1`)
        .get(childId) as { value: number } | undefined
    )?.value ?? null;
  return { height: latest('height'), weight: latest('weight') };
}

export function toActiveChild(db: Db, row: ChildRow): ActiveChild {
  return { ...toChildRecord(row), ...latestMeasures(db, row.id) };
}

export const activeChildRow = (db: Db, guardianId: number): ChildRow | undefined =>
  db.prepare('SELECT * FROM children WHERE guardian_id = ? AND active = 1').get(guardianId) as ChildRow | undefined;

/**
 * Who besides the guardian may read a child's profile and evaluation records (an expert consulted about the
 * child, for instance). Other areas add their rule with `allowChildReader`.
 */
export type ChildReader = (db: Db, auth: Auth, childId: number) => boolean;

const readers = new WeakMap<ServiceContext, ChildReader[]>();

export function allowChildReader(ctx: ServiceContext, reader: ChildReader): void {
  readers.set(ctx, [...(readers.get(ctx) ?? []), reader]);
}

export function canReadChild(ctx: ServiceContext, auth: Auth, row: ChildRow): boolean {
  return row.guardian_id === auth.userId || (readers.get(ctx) ?? []).some((reader) => reader(ctx.db, auth, row.id));
}
