/** One schema step; ids are applied once, in list order. */
export interface Migration {
  id: string;
  sql: string;
}
