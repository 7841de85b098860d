// The notices area's queries: the only place its table is read or written. Every read is by the account and role
// addressed, so no caller reaches another account's notices.
import type { QueryDb } from '../../db';
import { noticeProblem, noticeRecord, type NewNotice, type NoticeKind, type NoticeRole } from '../../domain/notices/notices';
import type { NoticeRecord, PageResult } from '../../../contract';

/** The account and role a notice is addressed to. */
export interface NoticeOwner {
  userId: number;
  role: NoticeRole;
}

export interface SystemNoticeInput {
  userId: number;
  role: 1 | 2;
  title: string;
  content: string;
}

export interface LiveNoticeInput {
  userId: number;
  role: 1 | 2;
  /** 'foretell': to an expert about an own foretell; 'reservation': to a user about a reserved foretell. */
  kind: 'foretell' | 'reservation';
  liveForetellId: number;
  title: string;
  content: string;
}

export function createNoticesRepository(db: QueryDb) {
  async function add(notice: NewNotice, createdAt: number): Promise<number> {
    const problem = noticeProblem(notice);
    if (problem) throw new RangeError(`notice not stored: ${problem}`);
    const row = await db
      .insertInto('notices')
      .values({
        user_id: notice.userId,
        role: notice.role,
        kind: notice.kind,
        live_foretell_id: notice.liveForetellId,
        title: notice.title.trim(),
        content: notice.content,
        created_at: createdAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  /** Adds an unread system notice for an account in a role; gives its id. Throws RangeError on an unsound notice. */
  const addSystemNotice = (notice: SystemNoticeInput, createdAt = Date.now()): Promise<number> =>
    add({ userId: notice.userId, role: notice.role, kind: 'system', liveForetellId: null, title: notice.title, content: notice.content }, createdAt);

  /** Adds an unread live notice of either kind; gives its id. Throws RangeError on an unsound notice. */
  const addLiveNotice = (notice: LiveNoticeInput, createdAt = Date.now()): Promise<number> =>
    add(
      {
        userId: notice.userId,
        role: notice.role,
        kind: notice.kind,
        liveForetellId: notice.liveForetellId,
        title: notice.title,
        content: notice.content,
      },
      createdAt,
    );

  const owned = (owner: NoticeOwner, kind: NoticeKind) =>
    db.selectFrom('notices').where('user_id', '=', owner.userId).where('role', '=', owner.role).where('kind', '=', kind);

  /** One page of the owner's notices of a kind, newest first. */
  async function page(owner: NoticeOwner, kind: NoticeKind, limit: number, offset: number): Promise<PageResult<NoticeRecord>> {
    const [rows, { total }] = await Promise.all([
      owned(owner, kind)
        .select(['id', 'title', 'content', 'created_at', 'message_status'])
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute(),
      owned(owner, kind).select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow(),
    ]);
    return { records: rows.map(noticeRecord), total: Number(total) };
  }

  /** The owner's notice of a kind by id, now marked read; undefined when there is none of the owner's. */
  async function open(owner: NoticeOwner, kind: NoticeKind, id: number): Promise<NoticeRecord | undefined> {
    const row = await owned(owner, kind).select(['id', 'title', 'content', 'created_at', 'message_status']).where('id', '=', id).executeTakeFirst();
    if (!row) return undefined;
    if (row.message_status !== '1') {
      await db.updateTable('notices').set({ message_status: '1' }).where('id', '=', row.id).execute();
    }
    return noticeRecord({ ...row, message_status: '1' });
  }

  async function unreadCount(owner: NoticeOwner, kind: NoticeKind): Promise<number> {
    const { count } = await owned(owner, kind)
      .where('message_status', '=', '0')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow();
    return Number(count);
  }

  /** Marks notices read by id (the seed's read ones). */
  async function markRead(ids: readonly number[]): Promise<void> {
    if (ids.length) await db.updateTable('notices').set({ message_status: '1' }).where('id', 'in', [...ids]).execute();
  }

  return { addSystemNotice, addLiveNotice, page, open, unreadCount, markRead };
}

export type NoticesRepository = ReturnType<typeof createNoticesRepository>;
