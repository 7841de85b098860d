// Row types of the notices table, as the migrations create them. Times are milliseconds since the epoch.
import type { Generated } from 'kysely';

export interface NoticesTable {
  id: Generated<number>;
  /** The account addressed, and the role it reads the notice as (1 user, 2 expert). */
  user_id: number;
  role: number;
  /** "system", "foretell" (to an expert, about an own foretell) or "reservation" (to a user, about a reserved foretell). */
  kind: string;
  /** The foretell a live notice is about; null for a system notice. */
  live_foretell_id: number | null;
  title: string;
  content: string;
  created_at: number;
  /** "0" unread, "1" read. */
  message_status: Generated<string>;
}

export interface NoticesTables {
  notices: NoticesTable;
}
