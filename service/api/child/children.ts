// Child profiles and the active child.
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract';
import type { ChildRecord, Sex } from '../../../contract/child-types';
import type { ServiceContext } from '../../context';
import { isStoredFile } from '../../cloud/storage/storedFile';
import { fail } from '../../http/errors';
import { defineRoute } from '../../http/route';
import { text } from '../../http/validate';
import { isChildBirthday, isChildName, isIdentityCard, isSex } from '../../domain/child/childRules';
import { localDate, localDateTime } from '../../domain/dates';
import { CHILD_NOT_FOUND, canReadChild, ownChild, toActiveChild, toChildRecord, type ChildRow } from './access';
import type { ChildFields } from './repository';

/** The form's own fields, checked one at a time; `current` is the stored child on update (absent fields keep theirs). */
function readChildFields(ctx: ServiceContext, params: Record<string, unknown>, current?: ChildRow): ChildFields {
  // Trimming comes before the check, so outer spaces neither fail a good name nor get stored.
  const username = text(params.username).trim();
  if (!isChildName(username)) fail('请填写正确格式姓名');
  if (!isSex(params.sex)) fail('请选择性别');
  const birthday = text(params.birthday);
  if (!isChildBirthday(birthday, localDate())) fail('请选择正确的出生日期');

  // An absent avatar keeps the stored one, or stays empty for a new child; one sent as empty
  // clears it.
  const avatar = params.avatar === undefined ? (current?.avatar ?? '') : text(params.avatar);
  // An address equal to the stored one is not checked again, so an update that sends the old
  // avatar back cannot fail because of it.
  if (avatar && avatar !== current?.avatar && !isStoredFile(avatar, 'image', ctx.storageHosts())) fail('头像地址无效');

  // Absent has to mean unchanged: clients get child records without this number, and reading
  // absent as empty would erase it at their next save.
  const identityCard = params.identityCard === undefined ? (current?.identity_card ?? '') : text(params.identityCard).trim();
  if (identityCard && !isIdentityCard(identityCard)) fail('请填写正确格式身份证号');

  return { username, sex: params.sex as Sex, birthday, avatar, identityCard };
}

export function registerChildrenRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const repo = ctx.repos.child;

  defineRoute(app, ctx, endpoints.getChildList, async ({ auth }): Promise<ChildRecord[]> =>
    (await repo.childrenOf(auth.userId)).map(toChildRecord),
  );

  defineRoute(app, ctx, endpoints.getChildInfo, async ({ auth, pathId }) => {
    // Number() would also accept '1e3' as 1000 and '' as 0, so only plain digits reach the lookup.
    const row = /^\d+$/.test(pathId ?? '') ? await repo.childById(Number(pathId)) : undefined;
    // An unknown id and a child the caller may not read get the same answer, which does not reveal
    // whether the id exists.
    if (!row || !(await canReadChild(ctx, auth, row))) return fail(CHILD_NOT_FOUND);
    return toChildRecord(row);
  });

  // The guardian comes from the session; a guardianId among the params is not read.
  defineRoute(app, ctx, endpoints.addChild, async ({ auth, params }) =>
    toChildRecord(await repo.insertChild(auth.userId, readChildFields(ctx, params), localDateTime())),
  );

  defineRoute(app, ctx, endpoints.updateChild, async ({ auth, params }) => {
    // The row proves ownership and also supplies the values that absent fields keep.
    const row = await ownChild(repo, auth, params.id);
    await repo.updateChild(row.id, readChildFields(ctx, params, row));
    return null;
  });

  defineRoute(app, ctx, endpoints.deleteChild, async ({ auth, params }) => {
    // No successor is chosen here: moving the active mark is left to the repository's delete.
    await repo.deleteChild(await ownChild(repo, auth, params.id));
    return null;
  });

  defineRoute(app, ctx, endpoints.getActiveChild, async ({ auth }) => {
    const row = await repo.activeChildOf(auth.userId);
    return row ? toActiveChild(repo, row) : null;
  });

  defineRoute(app, ctx, endpoints.setActiveChild, async ({ auth, params }) => {
    const row = await ownChild(repo, auth, params.id);
    await repo.setActiveChild(auth.userId, row.id);
    // The row was read before the mark was set, so its own `active` may be out of date and is
    // overridden.
    return toActiveChild(repo, { ...row, active: 1 });
  });
}
