// The whole database as the query builder sees it: one interface per area, merged.
import type { AccountsTables } from './tables/accounts';
import type { ChildTables } from './tables/child';
import type { ContentTables } from './tables/content';
import type { CoreTables } from './tables/core';
import type { ImTables } from './tables/im';
import type { StorageTables } from './tables/storage';
import type { ConsultTables } from './tables/consult';
import type { NoticesTables } from './tables/notices';
import type { ForetellTables } from './tables/foretell';
import type { LiveTables } from './tables/live';
import type { PaymentTables } from './tables/payment';

/**
 * Each key of the merged interfaces is a table name that queries may use, so a new area's tables
 * type-check only once its interface is listed here. Two areas giving one table name different row
 * types would fail to compile.
 */
export interface Database extends CoreTables, AccountsTables, ChildTables, ContentTables, ImTables, StorageTables, ConsultTables, NoticesTables, LiveTables, PaymentTables, ForetellTables {}
