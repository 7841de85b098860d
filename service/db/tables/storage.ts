// Row types of the object-storage tables, as the migrations create them.
import type { Generated } from 'kysely';

/** A file the object-storage stand-in keeps under the data folder, by its key "<folder>/<name>". */
export interface OssObjectsTable {
  key: string;
  content_type: string;
  size: number;
  user_id: number;
  /** ISO 8601 instant. */
  created_at: string;
  /** 1: read only through a signed address; 0: public. */
  private: Generated<number>;
}

export interface StorageTables {
  oss_objects: OssObjectsTable;
}
