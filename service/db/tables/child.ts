// Row types of the child tables, as the migrations create them.

export interface ChildTables {}
