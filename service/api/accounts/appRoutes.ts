// App-wide services: hospitals, departments, the version check, agreement texts and upload credentials.
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract';
import type { Hospital, VersionInfo } from '../../../contract/accounts-types';
import type { ServiceContext } from '../../context';
import { fail } from '../../http/errors';
import { defineRoute } from '../../http/route';
import { likePattern, paging } from '../../http/validate';
import { isUploadFolder, issueUploadPolicy } from '../../cloud/oss';

export function registerAppRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  defineRoute(app, ctx, endpoints.hospitalList, ({ params }) => {
    const page = paging(params, 5);
    const search = typeof params.searchName === 'string' ? params.searchName.trim().slice(0, 50) : '';
    const pattern = likePattern(search);
    const total = (db.prepare("SELECT COUNT(*) AS n FROM hospitals WHERE hospital_name LIKE ? ESCAPE '\\'").get(pattern) as { n: number }).n;
    const records = db
      .prepare(
        `SELECT id, hospital_name AS hospitalName, hospital_grade AS hospitalGrade, adress FROM hospitals
         WHERE hospital_name LIKE ? ESCAPE '\\' ORDER BY id LIMIT ? OFFSET ?`,
      )
      .all(pattern, page.limit, page.offset) as Hospital[];
    return { records, total };
  });

  defineRoute(app, ctx, endpoints.departmentList, () =>
    db
      .prepare('SELECT id, department_code AS departmentCode, department_name AS departmentName FROM departments ORDER BY sort, id')
      .all() as Array<{ id: number; departmentCode: string; departmentName: string }>,
  );

  defineRoute(app, ctx, endpoints.checkVersion, ({ params }) => {
    const appType = Number(params.appType);
    if (appType !== 1 && appType !== 2) fail('参数错误');
    const row = db.prepare('SELECT version, update_log, forced_upgrade, url FROM app_versions WHERE app_type = ?').get(appType) as
      | { version: string; update_log: string; forced_upgrade: number; url: string }
      | undefined;
    if (!row) return null;
    const info: VersionInfo = { version: row.version, updateLog: row.update_log, forcedUpgrade: row.forced_upgrade === 1, url: row.url };
    return info;
  });

  defineRoute(app, ctx, endpoints.getAgreement, ({ params }) => {
    const key = typeof params.key === 'string' ? params.key : '';
    const row = db.prepare('SELECT html FROM agreements WHERE key = ?').get(key) as { html: string } | undefined;
    return { agreement: row?.html ?? fail('协议不存在') };
  });

  defineRoute(app, ctx, endpoints.getSignature, ({ params, auth }) => {
    const requested: unknown = params.folder;
    const folder = requested === undefined || requested === '' ? 'image' : requested;
    if (!isUploadFolder(folder)) fail('上传目录无效');
    return issueUploadPolicy(ctx, { folder: folder as 'image' | 'video', userId: auth.userId });
  });
}
