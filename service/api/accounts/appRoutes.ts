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
  const accounts = ctx.repos.accounts;

  defineRoute(app, ctx, endpoints.hospitalList, async ({ params }) => {
    // Anything but a string searches as empty text; a string is trimmed first, then cut to 50
    // characters.
    const search = typeof params.searchName === 'string' ? params.searchName.trim().slice(0, 50) : '';
    const page: { records: Hospital[]; total: number } = await accounts.hospitalPage(likePattern(search), paging(params, 5));
    return page;
  });

  defineRoute(app, ctx, endpoints.departmentList, () => accounts.departments());

  defineRoute(app, ctx, endpoints.checkVersion, async ({ params }) => {
    // Accepts 1 or "1" alike; a missing value becomes NaN and is refused below.
    const appType = Number(params.appType);
    if (appType !== 1 && appType !== 2) return fail('参数错误');
    const row = await accounts.appVersion(appType);
    // No stored version for this platform is a normal answer of null, not an error.
    if (!row) return null;
    const info: VersionInfo = { version: row.version, updateLog: row.update_log, forcedUpgrade: row.forced_upgrade === 1, url: row.url };
    return info;
  });

  defineRoute(app, ctx, endpoints.getAgreement, async ({ params }) => {
    const key = typeof params.key === 'string' ? params.key : '';
    // An unknown key, or one that is not a string and so was read as empty, ends in the same
    // refusal when no text is found.
    return { agreement: (await accounts.agreement(key)) ?? fail('协议不存在') };
  });

  defineRoute(app, ctx, endpoints.getSignature, ({ params, auth }) => {
    const requested: unknown = params.folder;
    // Only a missing or empty folder falls back to "image"; any other value goes on to the check,
    // so a misspelt folder is refused instead of silently becoming "image".
    const folder = requested === undefined || requested === '' ? 'image' : requested;
    if (!isUploadFolder(folder)) fail('上传目录无效');
    // The cast relies on the check above having ended the request for other values. The user id
    // comes from the session, not from the parameters.
    return issueUploadPolicy(ctx, { folder: folder as 'image' | 'video', userId: auth.userId });
  });
}
