// The columns the share link reads of the evaluation records (the child area owns the table).
import type { ColumnType } from 'kysely';

export type ShareTables = {
  evaluation_records: {
    id: ColumnType<number, never, never>;
    guardian_id: ColumnType<number, never, never>;
    code: ColumnType<string, never, never>;
    name: ColumnType<string, never, never>;
    result: ColumnType<string, never, never>;
    result_type: ColumnType<string, never, never>;
    evaluation_conclusion: ColumnType<string, never, never>;
    dimension_conclusion: ColumnType<string, never, never>;
    dimension_content_list: ColumnType<string, never, never>;
    method_list: ColumnType<string, never, never>;
    /** Null until the guardian first reads the record. */
    share_code: ColumnType<string | null, never, string>;
  };
};
