// Row types of the accounts tables, as the migrations create them.

export interface AccountsTables {}
