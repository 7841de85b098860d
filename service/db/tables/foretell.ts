import type { Generated } from 'kysely';

/** One user's reservation of a foretell; the reminder and the on-air notice are each sent once. */
export interface LiveForetellApptsTable {
  id: Generated<number>;
  live_foretell_id: number;
  user_id: number;
  created_at: string;
  reminded_at: string | null;
  on_air_noticed_at: string | null;
}

/** The columns the foretell area adds to the content area's `live_foretells`. */
export interface ForetellReminderColumns {
  reminded_at: string | null;
}

export interface ForetellTables {
  live_foretell_appts: LiveForetellApptsTable;
}
