// Row types of the im tables, as the migrations create them.

export interface ImTables {}
