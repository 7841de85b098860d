// Creating accounts, granting roles and signing in.
import type { ExpertInfo, LoginResult, RoleType, UserInfo } from '../../../contract/accounts-types';
import type { ServiceContext } from '../../context';
import { fail } from '../../http/errors';
import { recordForRole, type UserRow } from '../../domain/accounts/records';
import type { AccountsQueries } from './repository';

/** The live account of a request's token; a token of a cancelled or missing account is refused. */
export async function requireUser(repo: AccountsQueries, id: number): Promise<UserRow> {
  return (await repo.userById(id)) ?? fail('账号不存在或已注销');
}

/** A new account for a phone number holding one role. */
export async function createAccount(
  repo: AccountsQueries,
  phone: string,
  role: RoleType,
  fields: { passwordHash?: string } = {},
): Promise<UserRow> {
  const id = await repo.insertUser({
    phone,
    password_hash: fields.passwordHash ?? null,
    has_user_role: role === 1 ? 1 : 0,
    has_expert_role: role === 2 ? 1 : 0,
  });
  if (role === 2) await repo.ensureExpert(id);
  return requireUser(repo, id);
}

/** Gives an account the role it signs in with, when it does not hold it yet (an expert starts not certified). */
async function grantRole(repo: AccountsQueries, user: UserRow, role: RoleType): Promise<UserRow> {
  if (role === 1 && user.has_user_role) return user;
  if (role === 2 && user.has_expert_role) return user;
  await repo.grantRole(user.id, role);
  if (role === 2) await repo.ensureExpert(user.id);
  return requireUser(repo, user.id);
}

/** The account of a phone whose ownership was just proven, created when there is none. */
export async function accountForProvenPhone(repo: AccountsQueries, phone: string, role: RoleType): Promise<UserRow> {
  return (await repo.userByPhone(phone)) ?? createAccount(repo, phone, role);
}

/** The sign-in's writes, inside the caller's transaction: the role granted and the client kind kept. */
export async function prepareSignIn(repo: AccountsQueries, user: UserRow, role: RoleType, inType: unknown): Promise<UserRow> {
  const account = await grantRole(repo, user, role);
  if (typeof inType === 'string' && inType) await repo.setInType(account.id, inType.slice(0, 64));
  return account;
}

/** The record a role's sign-in answers with. */
export async function roleRecord(repo: AccountsQueries, user: UserRow, role: RoleType): Promise<UserInfo | ExpertInfo> {
  return recordForRole(user, await repo.expertOf(user.id), role) ?? fail('专家资料不存在');
}

/** Ends a sign-in once its writes are committed: a new session and the role's record. */
export async function finishSignIn(ctx: ServiceContext, account: UserRow, role: RoleType): Promise<LoginResult> {
  const userInfo = await roleRecord(ctx.repos.accounts, account, role);
  return { token: await ctx.sessions.issue(account.id, role), userInfo };
}

/** Signs an account in with one role: grants the role, issues a token, answers the role's record. */
export async function signIn(ctx: ServiceContext, user: UserRow, role: RoleType, inType: unknown): Promise<LoginResult> {
  const account = await ctx.repos.accounts.transaction((repo) => prepareSignIn(repo, user, role, inType));
  return finishSignIn(ctx, account, role);
}

export const requireRole = (value: 1 | 2 | null): RoleType => value ?? fail('请选择登录身份');
