// Row types of the live area's tables and of the IM hub's live-room chat groups, as the migrations create them.
import type { Generated } from 'kysely';

/** status: 1 reserved for the expert's next live, 2 on air, 9 ended. Times are "yyyy-MM-dd HH:mm:ss", local. */
export interface LiveRoomsTable {
  id: Generated<number>;
  expert_id: number;
  live_foretell_id: number | null;
  title: Generated<string>;
  poster: Generated<string>;
  status: Generated<1 | 2 | 9>;
  start_time: string | null;
  end_time: string | null;
  author_name: Generated<string>;
  author_avatar: Generated<string>;
  author_username: Generated<string>;
  /** Texts of other members in the live's chat while it was on air. */
  sms_n: Generated<number>;
  /** Entries of other members into the live's chat while it was on air. */
  play_number: Generated<number>;
  /** Seconds on air; set when the live ends. */
  duration: number | null;
  /** Follows made from the live while it was on air; set when the live ends. */
  add_fans: number | null;
}

/** A live-room chat group of the IM hub; ids are the expert's bare user id, the owner its "<id>_2". */
export interface ImGroupsTable {
  group_id: string;
  type: string;
  name: string;
  owner_id: string;
  /** Milliseconds since the epoch. */
  created_at: number;
}

export interface LiveTables {
  live_rooms: LiveRoomsTable;
  im_groups: ImGroupsTable;
}
