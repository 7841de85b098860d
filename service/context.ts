import type { QueryDb } from './db';
import type { Repositories } from './repositories';
import type { StorageHosts } from './cloud/storage/storedFile';
import type { ServiceConfig } from './config';
import type { Secrets } from './secrets';
import type { Sessions } from './http/tokens';

/** What every route handler and cloud stand-in of the service shares. */
export interface ServiceContext {
  config: ServiceConfig;
  /** The query builder under the repositories, for transactions that span areas. */
  queryDb: QueryDb;
  repos: Repositories;
  secrets: Secrets;
  /** The live sessions, checked from memory. */
  sessions: Sessions;
  /** Public origin of this service as the app reaches it, e.g. "http://127.0.0.1:8080". */
  origin(): string;
  /** What the stored-file check needs to know of this service's names. */
  storageHosts(): StorageHosts;
}
