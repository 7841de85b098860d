// Row types of the content tables, as the migrations create them.

export interface ContentTables {}
