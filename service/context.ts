import type { Db } from './db';
import type { ServiceConfig } from './config';
import type { Secrets } from './secrets';

/** What every route handler and cloud stand-in of the service shares. */
export interface ServiceContext {
  config: ServiceConfig;
  db: Db;
  secrets: Secrets;
  /** Public origin of this service as the app reaches it, e.g. "http://127.0.0.1:8080". */
  origin(): string;
}
