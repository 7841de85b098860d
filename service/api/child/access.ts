// The guardian's children: the records they are answered as, and the ownership rule every child-scoped endpoint applies.
import type { ActiveChild, ChildRecord } from '../../../contract/child-types';
import type { ServiceContext } from '../../context';
import { fail } from '../../http/errors';
import type { Auth } from '../../http/tokens';
import { optionalId, requireId } from '../../http/validate';
import type { ChildRepository, ChildRow } from './repository';

export type { ChildRow };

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

/** The caller's child of that id; anything else (absent, foreign, malformed) is refused. */
export async function ownChild(repo: ChildRepository, auth: Auth, value: unknown): Promise<ChildRow> {
  const row = await repo.childById(requireId(value, CHILD_NOT_FOUND));
  if (!row || row.guardian_id !== auth.userId) return fail(CHILD_NOT_FOUND);
  return row;
}

/** For list endpoints: no child id (empty, "null") gives null, for an empty answer; a foreign id is refused. */
export async function childScope(repo: ChildRepository, auth: Auth, value: unknown): Promise<ChildRow | null> {
  if (optionalId(value) === null) {
    const text = value === undefined || value === null ? '' : String(value);
    if (text === '' || text === 'null' || text === 'undefined') return null;
    fail(CHILD_NOT_FOUND);
  }
  return ownChild(repo, auth, value);
}

export async function toActiveChild(repo: ChildRepository, row: ChildRow): Promise<ActiveChild> {
  return { ...toChildRecord(row), ...(await repo.latestMeasures(row.id)) };
}

/**
 * Who besides the guardian may read a child's profile and evaluation records (an expert consulted about the
 * child, for instance). Other areas add their rule with `allowChildReader`.
 */
export type ChildReader = (auth: Auth, childId: number) => boolean | Promise<boolean>;

const readers = new WeakMap<ServiceContext, ChildReader[]>();

export function allowChildReader(ctx: ServiceContext, reader: ChildReader): void {
  readers.set(ctx, [...(readers.get(ctx) ?? []), reader]);
}

export async function canReadChild(ctx: ServiceContext, auth: Auth, row: ChildRow): Promise<boolean> {
  if (row.guardian_id === auth.userId) return true;
  for (const reader of readers.get(ctx) ?? []) if (await reader(auth, row.id)) return true;
  return false;
}
