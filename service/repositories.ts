// Every area's repository over one query builder (or one transaction).
import type { QueryDb } from './db';
import { createAccountsRepository } from './api/accounts/repository';
import { createChildRepository } from './api/child/repository';
import { createContentRepository } from './api/content/repository';
import { createImRepository } from './im/repository';
import { createStorageRepository } from './cloud/storage/repository';
import { createConsultRepository } from './api/consult/repository';
import { createNoticesRepository } from './api/notices/repository';
import { createVodRepository } from './cloud/vod/repository';
import { createLiveRepository } from './api/live/repository';
import { createPaymentRepository } from './cloud/payment/repository';
import { createForetellRepository } from './api/foretell/repository';

/**
 * All repositories share the db passed in. Given a transaction, writes made through several areas
 * therefore commit or roll back together, and the set should not be used after that transaction
 * ends. A set built on another db does not take part in it.
 */
export function createRepositories(db: QueryDb) {
  return {
    accounts: createAccountsRepository(db),
    child: createChildRepository(db),
    content: createContentRepository(db),
    im: createImRepository(db),
    storage: createStorageRepository(db),
    consult: createConsultRepository(db),
    notices: createNoticesRepository(db),
    vod: createVodRepository(db),
    live: createLiveRepository(db),
    payment: createPaymentRepository(db),
    foretell: createForetellRepository(db),
  };
}

/**
 * Derived from the function above, so an area added there appears here without a second
 * declaration.
 */
export type Repositories = ReturnType<typeof createRepositories>;
