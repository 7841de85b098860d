// Row types of the storage tables, as the migrations create them.

export interface StorageTables {}
