// Expert records, follows and certification.
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract';
import type { FollowedExpert } from '../../../contract/accounts-types';
import type { ServiceContext } from '../../context';
import type { Db } from '../../db';
import { fail } from '../../http/errors';
import { defineRoute } from '../../http/route';
import type { Auth } from '../../http/tokens';
import { optionalId, paging, requireId } from '../../http/validate';
import { checkCertificationForm } from './certification';
import { expertInfoOf, findExpert, publicExpertOf, requireUser, type ExpertRow } from './records';
import { jobTitleName, MAX_PRICE_YUAN, priceToFen } from './rules';
import { applyChanges, profileChanges, requireOwnId } from './userRoutes';

const CERTIFIED = 'IDENTIFICATION';

const requireExpertRole = (auth: Auth) => {
  if (auth.role !== 2) fail('当前身份不是专家');
};

function requireOwnExpert(db: Db, auth: Auth) {
  requireExpertRole(auth);
  const user = requireUser(db, auth.userId);
  return { user, expert: findExpert(db, user.id) ?? fail('专家资料不存在') };
}

const followIdOf = (db: Db, userId: number, expertId: number): number | null =>
  (db.prepare('SELECT id FROM follows WHERE user_id = ? AND expert_id = ?').get(userId, expertId) as { id: number } | undefined)?.id ??
  null;

/** A certified expert of a live account. */
function findCertifiedExpert(db: Db, expertId: number): ExpertRow | undefined {
  const expert = findExpert(db, expertId);
  const live = db.prepare('SELECT 1 FROM users WHERE id = ? AND cancelled_at IS NULL AND has_expert_role = 1').get(expertId);
  return expert && live && expert.certification_status === CERTIFIED ? expert : undefined;
}

const PRICE_FIELDS = { imageTextPrice: 'image_text_price_fen', voicePrice: 'voice_price_fen', videoPrice: 'video_price_fen' } as const;
const EXPERT_PROFILE_COLUMNS = { avatar: 'avatar', sex: 'sex', birthday: 'birthday' };

/** The expert's own changes: avatar, sex and birthday, and the three prices; nothing else of the body. */
function expertChanges(params: Record<string, unknown>) {
  const { avatar, sex, birthday } = params;
  const profile = profileChanges({ avatar, sex, birthday });
  const prices: Record<string, number> = {};
  for (const field of Object.keys(PRICE_FIELDS) as Array<keyof typeof PRICE_FIELDS>) {
    const value = params[field];
    if (value === undefined || value === null || value === '') continue;
    const fen = priceToFen(value);
    if (fen === null) fail(Number(value) > MAX_PRICE_YUAN ? `咨询价格设置不能超过${MAX_PRICE_YUAN}元请输入正确价格` : '请输入正确价格');
    prices[field] = fen!;
  }
  return { profile, prices };
}

export function registerExpertRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  defineRoute(app, ctx, endpoints.expertDetail, ({ auth }) => {
    const { user, expert } = requireOwnExpert(db, auth);
    return expertInfoOf(user, expert);
  });

  defineRoute(app, ctx, endpoints.expertUpdate, ({ params, auth }) => {
    const { user } = requireOwnExpert(db, auth);
    requireOwnId(params.id, user.id);
    const { profile, prices } = expertChanges(params);
    db.transaction(() => {
      applyChanges(db, 'experts', 'user_id', user.id, profile, EXPERT_PROFILE_COLUMNS);
      applyChanges(db, 'experts', 'user_id', user.id, prices, PRICE_FIELDS);
    })();
    return null;
  });

  defineRoute(app, ctx, endpoints.getExpertInfo, ({ pathId, auth }) => {
    const expertId = requireId(pathId, '专家不存在');
    const expert = findCertifiedExpert(db, expertId) ?? (expertId === auth.userId ? findExpert(db, expertId) : undefined);
    if (!expert) fail('专家不存在');
    return publicExpertOf(expert!, followIdOf(db, auth.userId, expertId));
  });

  defineRoute(app, ctx, endpoints.getExpertList, ({ params, auth }) => {
    const page = paging(params);
    const departmentId = optionalId(params.departmentId);
    const where = `WHERE e.certification_status = 'IDENTIFICATION' AND u.cancelled_at IS NULL AND u.has_expert_role = 1
      AND (? IS NULL OR e.department_id = ?)`;
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM experts e JOIN users u ON u.id = e.user_id ${where}`).get(departmentId, departmentId) as {
      n: number;
    }).n;
    const rows = db
      .prepare(
        `SELECT e.*, d.department_name AS department_name FROM experts e JOIN users u ON u.id = e.user_id
         LEFT JOIN departments d ON d.id = e.department_id ${where} ORDER BY e.user_id LIMIT ? OFFSET ?`,
      )
      .all(departmentId, departmentId, page.limit, page.offset) as ExpertRow[];
    return { records: rows.map((row) => publicExpertOf(row, followIdOf(db, auth.userId, row.user_id))), total };
  });

  defineRoute(app, ctx, endpoints.getDepartmentList, () =>
    db
      .prepare(
        `SELECT d.id, d.department_code AS departmentCode, d.department_name AS departmentName FROM departments d
         WHERE EXISTS (SELECT 1 FROM experts e JOIN users u ON u.id = e.user_id
           WHERE e.department_id = d.id AND e.certification_status = 'IDENTIFICATION' AND u.cancelled_at IS NULL)
         ORDER BY d.sort, d.id`,
      )
      .all() as Array<{ id: number; departmentCode: string; departmentName: string }>,
  );

  defineRoute(app, ctx, endpoints.attentionExpert, ({ params, auth }) => {
    const expertId = requireId(params.expertId, '专家不存在');
    if (expertId === auth.userId) fail('不能关注自己');
    if (!findCertifiedExpert(db, expertId)) fail('专家不存在');
    const origin = Number(params.followOrigin ?? 9);
    const followOrigin = Number.isSafeInteger(origin) && origin > 0 && origin < 100 ? origin : 9;
    const originId = params.originId === undefined || params.originId === null ? '' : String(params.originId).slice(0, 64);
    db.prepare('INSERT OR IGNORE INTO follows (user_id, expert_id, follow_origin, origin_id, created_at) VALUES (?, ?, ?, ?, ?)').run(
      auth.userId,
      expertId,
      followOrigin,
      originId,
      new Date().toISOString(),
    );
    return null;
  });

  defineRoute(app, ctx, endpoints.cancelAttentionExpert, ({ params, auth }) => {
    const expertId = requireId(params.expertId, '专家不存在');
    db.prepare('DELETE FROM follows WHERE user_id = ? AND expert_id = ?').run(auth.userId, expertId);
    return null;
  });

  defineRoute(app, ctx, endpoints.getAttentionList, ({ params, auth }) => {
    const page = paging(params);
    const from = `FROM follows f JOIN experts e ON e.user_id = f.expert_id JOIN users u ON u.id = e.user_id AND u.cancelled_at IS NULL
      LEFT JOIN departments d ON d.id = e.department_id WHERE f.user_id = ?`;
    const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(auth.userId) as { n: number }).n;
    const rows = db
      .prepare(`SELECT f.id AS follow_id, e.*, d.department_name AS department_name ${from} ORDER BY f.created_at DESC, f.id DESC LIMIT ? OFFSET ?`)
      .all(auth.userId, page.limit, page.offset) as Array<ExpertRow & { follow_id: number }>;
    const records: FollowedExpert[] = rows.map((row) => ({
      expertId: row.user_id,
      guardianExpertId: row.follow_id,
      avatar: row.avatar,
      username: row.username,
      jobTitleLevelName: jobTitleName(row.job_title_level),
      hospitalName: row.hospital_name,
      hospitalGrade: row.hospital_grade,
      departmentName: row.department_name ?? '',
    }));
    return { records, total };
  });

  defineRoute(app, ctx, endpoints.expertSubmitCertification, ({ params, auth }) => {
    const { user, expert } = requireOwnExpert(db, auth);
    requireOwnId(params.id, user.id);
    if (expert.certification_status === CERTIFIED) fail('您已通过认证');
    const check = checkCertificationForm(params, {
      departmentExists: (id) => !!db.prepare('SELECT 1 FROM departments WHERE id = ?').get(id),
      hospital: (id) =>
        (db.prepare('SELECT hospital_name AS name, hospital_grade AS grade FROM hospitals WHERE id = ?').get(id) as
          | { name: string; grade: string }
          | undefined) ?? undefined,
    });
    if (!check.ok) return fail(check.message);
    const f = check.fields;
    db.prepare(
      `UPDATE experts SET username = ?, hospital_id = ?, hospital_name = ?, hospital_grade = ?, department_id = ?, job_title_level = ?,
         expert_profile = ?, proficiency = ?, id_card_front = ?, id_card_back = ?, physician_head = ?, physician_name = ?,
         license_head = ?, license_register = ?, certification_status = 'IN_REVIEW', fail_reason = '', submitted_at = ?
       WHERE user_id = ?`,
    ).run(
      f.username,
      f.hospitalId,
      f.hospitalName,
      f.hospitalGrade,
      f.departmentId,
      f.jobTitleLevel,
      f.expertProfile,
      f.proficiency,
      f.idCardFront,
      f.idCardBack,
      f.physicianHead,
      f.physicianName,
      f.licenseHead,
      f.licenseRegister,
      new Date().toISOString(),
      user.id,
    );
    return null;
  });
}
