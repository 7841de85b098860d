// Row types of the object-storage tables, as the migrations create them.

/** A file the object-storage stand-in keeps under the data folder, by its key "<folder>/<name>". */
export interface OssObjectsTable {
  key: string;
  content_type: string;
  size: number;
  user_id: number;
  /** ISO 8601 instant. */
  created_at: string;
}

export interface StorageTables {
  oss_objects: OssObjectsTable;
}
