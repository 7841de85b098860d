// Cancelling the parent's side of an account, with everything it kept, in one transaction.
import type { QueryDb } from '../../db';
import type { UserRow } from '../../domain/accounts/records';
import { createRepositories } from '../../repositories';

/**
 * A parent-only account is anonymised and gives up its phone and provider ids; an account that also holds the expert
 * role keeps it, its record, its sign-in ids and the likes and collections both roles share. Either way the children
 * and every record kept for them, the home cover and the follows go.
 */
export async function cancelParentSide(db: QueryDb, user: UserRow): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const repos = createRepositories(trx);
    await repos.child.deleteGuardianRecords(user.id);
    await repos.accounts.unfollowAll(user.id);
    if (user.has_expert_role) {
      await repos.accounts.dropUserRole(user.id);
    } else {
      await repos.content.removeMarksOf(user.id);
      await repos.accounts.cancelUser(user.id);
    }
  });
}
