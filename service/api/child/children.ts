// Child profiles and the active child.
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract';
import type { ChildRecord, Sex } from '../../../contract/child-types';
import type { ServiceContext } from '../../context';
import type { Db } from '../../db';
import { fail } from '../../http/errors';
import { defineRoute } from '../../http/route';
import type { Auth } from '../../http/tokens';
import { text } from '../../http/validate';
import { isChildBirthday, isChildName, isIdentityCard, isSex } from '../../domain/child/childRules';
import { localDate, localDateTime } from '../../domain/dates';
import { isOwnStorageUrl } from '../../domain/child/storageUrl';
import {
  CHILD_NOT_FOUND,
  activeChildRow,
  canReadChild,
  childRow,
  ownChild,
  toActiveChild,
  toChildRecord,
  type ChildRow,
} from './access';

interface ChildFields {
  username: string;
  sex: Sex;
  birthday: string;
  avatar: string;
  identityCard: string;
}

/** The form's own fields, checked one at a time; `current` is the stored child on update (absent fields keep theirs). */
function readChildFields(ctx: ServiceContext, params: Record<string, unknown>, current?: ChildRow): ChildFields {
  const username = text(params.username).trim();
  if (!isChildName(username)) fail('请填写正确格式姓名');
  if (!isSex(params.sex)) fail('请选择性别');
  const birthday = text(params.birthday);
  if (!isChildBirthday(birthday, localDate())) fail('请选择正确的出生日期');

  const avatar = params.avatar === undefined ? (current?.avatar ?? '') : text(params.avatar);
  if (avatar && avatar !== current?.avatar && !isOwnStorageUrl(ctx.origin(), avatar, 'image')) fail('头像地址无效');

  const identityCard = params.identityCard === undefined ? (current?.identity_card ?? '') : text(params.identityCard).trim();
  if (identityCard && !isIdentityCard(identityCard)) fail('请填写正确格式身份证号');

  return { username, sex: params.sex as Sex, birthday, avatar, identityCard };
}

export const childrenOf = (db: Db, guardianId: number): ChildRow[] =>
  db.prepare('SELECT * FROM children WHERE guardian_id = ? ORDER BY id').all(guardianId) as ChildRow[];

/** Makes `childId` the guardian's only active child (null: none). */
export function setActive(db: Db, guardianId: number, childId: number | null): void {
  db.prepare('UPDATE children SET active = 0 WHERE guardian_id = ? AND active = 1').run(guardianId);
  if (childId !== null) db.prepare('UPDATE children SET active = 1 WHERE id = ? AND guardian_id = ?').run(childId, guardianId);
}

export function addChild(db: Db, guardianId: number, fields: ChildFields): ChildRow {
  return db.transaction(() => {
    const first = !activeChildRow(db, guardianId);
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO children (guardian_id, username, sex, birthday, avatar, identity_card, active, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(guardianId, fields.username, fields.sex, fields.birthday, fields.avatar, fields.identityCard, first ? 1 : 0, localDateTime());
    return childRow(db, Number(lastInsertRowid)) as ChildRow;
  })();
}

function deleteChild(db: Db, auth: Auth, row: ChildRow): void {
  db.transaction(() => {
    db.prepare('DELETE FROM children WHERE id = ?').run(row.id);
    if (row.active) {
      const next = childrenOf(db, auth.userId)[0];
      setActive(db, auth.userId, next ? next.id : null);
    }
  })();
}

export function registerChildrenRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  defineRoute(app, ctx, endpoints.getChildList, ({ auth }): ChildRecord[] =>
    childrenOf(db, auth.userId).map(toChildRecord),
  );

  defineRoute(app, ctx, endpoints.getChildInfo, ({ auth, pathId }) => {
    const row = /^\d+$/.test(pathId ?? '') ? childRow(db, Number(pathId)) : undefined;
    if (!row || !canReadChild(ctx, auth, row)) return fail(CHILD_NOT_FOUND);
    return toChildRecord(row);
  });

  defineRoute(app, ctx, endpoints.addChild, ({ auth, params }) =>
    toChildRecord(addChild(db, auth.userId, readChildFields(ctx, params))),
  );

  defineRoute(app, ctx, endpoints.updateChild, ({ auth, params }) => {
    const row = ownChild(db, auth, params.id);
    const fields = readChildFields(ctx, params, row);
    db.prepare('UPDATE children SET username = ?, sex = ?, birthday = ?, avatar = ?, identity_card = ? WHERE id = ?').run(
      fields.username,
      fields.sex,
      fields.birthday,
      fields.avatar,
      fields.identityCard,
      row.id,
    );
    return null;
  });

  defineRoute(app, ctx, endpoints.deleteChild, ({ auth, params }) => {
    deleteChild(db, auth, ownChild(db, auth, params.id));
    return null;
  });

  defineRoute(app, ctx, endpoints.getActiveChild, ({ auth }) => {
    const row = activeChildRow(db, auth.userId);
    return row ? toActiveChild(db, row) : null;
  });

  defineRoute(app, ctx, endpoints.setActiveChild, ({ auth, params }) => {
    const row = ownChild(db, auth, params.id);
    db.transaction(() => setActive(db, auth.userId, row.id))();
    return toActiveChild(db, { ...row, active: 1 });
  });
}
