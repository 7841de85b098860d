// Expert records, follows and certification.
import type { FastifyInstance } from 'fastify';
import { endpoints } from '../../../contract';
import type { FollowedExpert } from '../../../contract/accounts-types';
import type { ServiceContext } from '../../context';
import { fail } from '../../http/errors';
import { defineRoute } from '../../http/route';
import type { Auth } from '../../http/tokens';
import { optionalId, paging, requireId } from '../../http/validate';
import { checkCertificationForm } from '../../domain/accounts/certification';
import { plainAddressKey, signAddress, storedAddressOf } from '../../cloud/storage/signedAddress';
import { expertInfoOf, publicExpertOf } from '../../domain/accounts/records';
import { jobTitleName, MAX_PRICE_YUAN, priceToFen } from '../../domain/accounts/rules';
import { requireUser } from './accounts';
import type { AccountsQueries, ExpertChanges } from './repository';
import { profileChanges, requireOwnId } from './userRoutes';

/**
 * The role is that of the token, not of the account: someone who holds both roles but signed in as
 * a parent is refused as well. The guard relies on `fail` throwing, since nothing is returned
 * here.
 */
const requireExpertRole = (auth: Auth) => {
  if (auth.role !== 2) fail('当前身份不是专家');
};

/**
 * The role is checked before any lookup, so a parent's token is turned away without a query.
 * Callers get both rows of the token's account, and an expert role without an expert record also
 * ends in a failure.
 */
async function requireOwnExpert(repo: AccountsQueries, auth: Auth) {
  requireExpertRole(auth);
  const user = await requireUser(repo, auth.userId);
  return { user, expert: (await repo.expertOf(user.id)) ?? fail('专家资料不存在') };
}

/** The identity and certificate documents of an expert record. */
const DOCUMENT_FIELDS = ['idCardFront', 'idCardBack', 'physicianHead', 'physicianName', 'licenseHead', 'licenseRegister'] as const;

/**
 * Maps each price field of the body to its column. The body gives yuan and the columns hold fen, a
 * hundredth of a yuan.
 */
const PRICE_COLUMNS = { imageTextPrice: 'image_text_price_fen', voicePrice: 'voice_price_fen', videoPrice: 'video_price_fen' } as const;

const PRICES_NEED_CERTIFICATION = '认证通过后才能设置咨询价格';

/** The expert's own changes: avatar, sex and birthday, and the three prices; nothing else of the body. */
function expertChanges(params: Record<string, unknown>, certified: boolean): ExpertChanges {
  // Only these three fields are handed to the profile check, so a name or any other profile field
  // in the body cannot get through it.
  const { avatar, sex, birthday } = params;
  const profile = profileChanges({ avatar, sex, birthday });
  const changes: ExpertChanges = {};
  // A field that was not sent stays out of the changes altogether, so that it is not taken for a
  // new value.
  if (profile.avatar !== undefined) changes.avatar = profile.avatar;
  if (profile.sex !== undefined) changes.sex = profile.sex;
  if (profile.birthday !== undefined) changes.birthday = profile.birthday;
  for (const field of Object.keys(PRICE_COLUMNS) as Array<keyof typeof PRICE_COLUMNS>) {
    const value = params[field];
    // A missing or blank price means no change. The number 0 is not blank and goes on, which lets
    // an expert set a price back to zero.
    if (value === undefined || value === null || value === '') continue;
    // Asked only once a price is present, so an expert who is not certified can still change the
    // avatar, sex and birthday. A price of 0 counts as present and is refused too.
    if (!certified) return fail(PRICES_NEED_CERTIFICATION);
    const fen = priceToFen(value);
    // `priceToFen` gives null for every sort of bad price, so the message is chosen here. 3000.01
    // is above the limit and gets the limit message; -1 is not, and 'abc' becomes NaN, for which
    // the comparison is false, so both get the general one.
    if (fen === null) return fail(Number(value) > MAX_PRICE_YUAN ? `咨询价格设置不能超过${MAX_PRICE_YUAN}元请输入正确价格` : '请输入正确价格');
    changes[PRICE_COLUMNS[field]] = fen;
  }
  return changes;
}

export function registerExpertRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const accounts = ctx.repos.accounts;

  defineRoute(app, ctx, endpoints.expertDetail, async ({ auth }) => {
    const { user, expert } = await requireOwnExpert(accounts, auth);
    const info = expertInfoOf(user, expert);
    // The owner reads the private documents through addresses that expire by themselves.
    const secret = ctx.secrets.get('storageRead');
    // The signatures go into the answer alone; the stored record keeps the plain addresses. Each
    // call signs afresh, so two reads of the same record can differ in these fields.
    for (const field of DOCUMENT_FIELDS) info[field] = signAddress(secret, info[field], ctx.storageHosts());
    return info;
  });

  defineRoute(app, ctx, endpoints.expertUpdate, async ({ params, auth }) => {
    const { user, expert } = await requireOwnExpert(accounts, auth);
    // The id in the body is only checked. The row to change is chosen by the account of the token.
    requireOwnId(params.id, user.id);
    // Certification is read from the stored record, so a status claimed in the body has no effect
    // on whether prices are accepted.
    await accounts.updateExpert(user.id, expertChanges(params, expert.certification_status === 'IDENTIFICATION'));
    return null;
  });

  defineRoute(app, ctx, endpoints.getExpertInfo, async ({ pathId, auth }) => {
    const expertId = requireId(pathId, '专家不存在');
    // Everyone sees certified experts. The second lookup, which does not ask for certification,
    // runs only when callers ask for their own record.
    const expert =
      (await accounts.certifiedExpert(expertId)) ?? (expertId === auth.userId ? await accounts.expertOf(expertId) : undefined);
    if (!expert) return fail('专家不存在');
    return publicExpertOf(expert, await accounts.followIdOf(auth.userId, expertId));
  });

  defineRoute(app, ctx, endpoints.getExpertList, async ({ params, auth }) => {
    const { rows, total } = await accounts.certifiedExpertPage(optionalId(params.departmentId), paging(params));
    // One lookup covers the follows of the whole page. An expert missing from the map is not
    // followed and gets null.
    const follows = await accounts.followIdsOf(auth.userId, rows.map((row) => row.user_id));
    return { records: rows.map((row) => publicExpertOf(row, follows.get(row.user_id) ?? null)), total };
  });

  defineRoute(app, ctx, endpoints.getDepartmentList, () => accounts.departmentsWithExperts());

  defineRoute(app, ctx, endpoints.attentionExpert, async ({ params, auth }) => {
    const expertId = requireId(params.expertId, '专家不存在');
    if (expertId === auth.userId) fail('不能关注自己');
    if (!(await accounts.certifiedExpert(expertId))) fail('专家不存在');
    const origin = Number(params.followOrigin ?? 9);
    // Accepts whole numbers from 1 to 99. 0, 100, 1.5 and 'abc' all fall back to 9, the value also
    // used when no origin is sent.
    const followOrigin = Number.isSafeInteger(origin) && origin > 0 && origin < 100 ? origin : 9;
    // The origin of a follow is a live of that expert on air, or none: only such follows count for the live's summary.
    const liveId = optionalId(params.originId);
    // The live is looked up together with the expert, so the id of another expert's live does not
    // count. A failed check does not refuse the follow; it is stored with an empty origin id.
    const originId = liveId !== null && (await ctx.repos.live.isOnAir(liveId, expertId)) ? String(liveId) : '';
    await accounts.follow(auth.userId, expertId, { followOrigin, originId });
    return null;
  });

  defineRoute(app, ctx, endpoints.cancelAttentionExpert, async ({ params, auth }) => {
    await accounts.unfollow(auth.userId, requireId(params.expertId, '专家不存在'));
    return null;
  });

  defineRoute(app, ctx, endpoints.getAttentionList, async ({ params, auth }) => {
    const { rows, total } = await accounts.followedExpertPage(auth.userId, paging(params));
    // `guardianExpertId` is the id of the follow itself, while `expertId` is the account followed.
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

  defineRoute(app, ctx, endpoints.expertSubmitCertification, async ({ params, auth }) => {
    const { user, expert } = await requireOwnExpert(accounts, auth);
    requireOwnId(params.id, user.id);
    // Comes before the form check, so a certified expert gets this answer whatever the form
    // contains, and a certified record is not sent back into review.
    if (expert.certification_status === 'IDENTIFICATION') fail('您已通过认证');
    // The form check gets its lookups as functions bound to this account. It hands back either one
    // message for the user or the fields to store.
    const check = await checkCertificationForm(params, {
      departmentExists: (id) => accounts.departmentExists(id),
      hospital: (id) => accounts.hospitalById(id),
      // Accepts a document only if its address lies on this service's storage, its key is under
      // `image/` and the stored object was uploaded by this account. It returns the plain address,
      // which is how a signed address from the detail can be submitted again without its signature
      // being stored.
      ownDocument: async (value) => {
        const named = storedAddressOf(value, ctx.storageHosts());
        if (!named || !named.key.startsWith('image/')) return null;
        const object = await ctx.repos.storage.objectByKey(named.key);
        return object && object.userId === user.id ? named.plain : null;
      },
    });
    if (!check.ok) return fail(check.message);
    // Stores the checked fields, not the body, so that a status or price sent along with the form
    // does not reach the record.
    await accounts.submitCertification(user.id, check.fields);
    // Once submitted, the documents are read only through signed addresses.
    const keys = DOCUMENT_FIELDS.map((field) => plainAddressKey(check.fields[field], ctx.storageHosts())).filter((key): key is string => key !== null);
    // Done only after the form has passed and been stored. The files of a form that was turned
    // down stay readable at their plain addresses.
    await ctx.repos.storage.makePrivate(keys);
    return null;
  });
}
