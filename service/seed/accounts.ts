// Demo world of the accounts area: parents, experts in every certification state, hospitals, departments,
// agreements, app versions and the test identities of the sign-in provider stand-ins.
import fs from 'node:fs';
import path from 'node:path';
import { writeFileAtomically } from '../atomicWrite';
import type { ServiceContext } from '../context';
import { createAccount } from '../api/accounts/accounts';
import type { AccountsQueries } from '../api/accounts/repository';
import { addIdentity } from '../cloud/providers';
import { hashPassword, passwordDigest } from '../domain/accounts/passwords';
import { agreementTexts } from '../../contract/agreements/texts';
import type { MakerDetails } from '../../contract/agreements/maker';

/** The demo password of the parent 13800000001. */
export const DEMO_PASSWORD = 'Velmora@123';

/**
 * Phones of the accounts that the seed treats individually. The generated experts carry on from
 * 13900000005, so a number added here must not collide with theirs.
 */
export const DEMO_PHONES = {
  parentWithPassword: '13800000001',
  parentWithoutPassword: '13800000002',
  bothRoles: '13800000003',
  certifiedExpert: '13900000001',
  notCertifiedExpert: '13900000002',
  inReviewExpert: '13900000003',
  refusedExpert: '13900000004',
} as const;

/** Test identities of the provider stand-ins. */
export const DEMO_IDENTITIES = {
  weChatBound: 'wx-demo-bound',
  weChatUnbound: 'wx-demo-unbound',
  appleBound: 'apple.demo.bound',
  appleUnbound: 'apple.demo.unbound',
  /** A carrier SIM whose number has an account, and one whose number has none. */
  simKnown: DEMO_PHONES.parentWithoutPassword,
  simUnknown: '13700000009',
} as const;

/**
 * Each row is id, code and name. Experts refer to the id, while the row's position is passed
 * separately to insertDepartment, so moving a row changes its position but not its id.
 */
const DEPARTMENTS: Array<[number, string, string]> = [
  [1, 'PEDIATRICS', '儿科'],
  [2, 'CHILD_HEALTH', '儿童保健科'],
  [3, 'NEONATOLOGY', '新生儿科'],
  [4, 'CHILD_NUTRITION', '儿童营养科'],
  [5, 'CHILD_PSYCHOLOGY', '儿童心理科'],
  [6, 'PEDIATRIC_GASTRO', '小儿消化科'],
  [7, 'PEDIATRIC_RESPIRATORY', '小儿呼吸科'],
  [8, 'DERMATOLOGY', '皮肤科'],
];

// Names with "人民医院" (eight, one holding it twice), one without a grade, and names with "%" and "_".
const HOSPITALS: Array<[string, string, string]> = [
  ['北京市第一人民医院', '三甲', '北京市西城区健康路1号'],
  ['上海市第六人民医院', '三甲', '上海市徐汇区宜山路600号'],
  ['广州市妇女儿童医疗中心', '三甲', '广州市天河区金穗路9号'],
  ['深圳市儿童医院', '三甲', '深圳市福田区益田路7019号'],
  ['杭州市第一人民医院', '三甲', '杭州市上城区浣纱路261号'],
  ['南京市儿童医院', '三甲', '南京市鼓楼区广州路72号'],
  ['成都市第二人民医院', '二甲', '成都市锦江区庆云南街10号'],
  ['武汉市中心医院', '三甲', '武汉市江岸区胜利街26号'],
  ['西安市儿童医院', '三甲', '西安市莲湖区西举院巷69号'],
  ['重庆医科大学附属儿童医院', '三甲', '重庆市渝中区中山二路136号'],
  ['天津市第三人民医院', '二甲', '天津市河东区津塘路83号'],
  ['苏州市立医院', '三乙', '苏州市姑苏区道前街26号'],
  ['长沙市妇幼保健院', '三甲', '长沙市雨花区城南东路416号'],
  ['青岛市市立医院', '三甲', '青岛市市南区胶州路1号'],
  ['厦门市儿童医院', '二乙', '厦门市湖里区宜宾路92号'],
  ['昆明市第一人民医院', '三甲', '昆明市西山区巡津街157号'],
  ['郑州人民医院人民路院区', '二甲', '郑州市金水区人民路33号'],
  ['宁波市妇女儿童医院', '', '宁波市海曙区柳汀街339号'],
  ['大连市儿童医院', '三甲', '大连市沙河口区中山路154号'],
  ['合肥市第一人民医院', '三甲', '合肥市蜀山区淮河路390号'],
  ['100%健康社区诊所', '其他', '苏州市工业园区星湖街8号'],
  ['阳光_儿科门诊部', '其他', '杭州市西湖区文三路20号'],
  ['仁爱50%儿童康复中心', '', '南京市玄武区北京东路12号'],
];

/**
 * One expert to seed. What is left out becomes an empty text, a null id or a price of 0 in the
 * stored row.
 */
interface DemoExpert {
  phone: string;
  username: string;
  sex: 'MALE' | 'FEMALE';
  birthday: string;
  /**
   * Any value but NOT_CERTIFIED counts as submitted, which gives the expert document images and a
   * submission time. Only IDENTIFICATION experts are followed by the demo parent.
   */
  status: 'NOT_CERTIFIED' | 'IN_REVIEW' | 'IDENTIFICATION' | 'CERTIFIED_FAILED';
  hospital?: number;
  department?: number;
  jobTitle?: string;
  profile?: string;
  proficiency?: string;
  /** Prices in fen: image and text, voice, video. */
  prices?: [number, number, number];
  failReason?: string;
  /**
   * When set, physician_name is filled with the address of a further demo image; otherwise it
   * stays empty.
   */
  oldCertificate?: boolean;
}

const PROFILE = '从事儿科临床工作十余年，擅长儿童常见病、多发病的诊治与儿童生长发育评估。';

/**
 * Compact rows whose index supplies the birthday and prices. Month and day keep two digits: index
 * 9 gives month 01 and day 19. Prices mix offered and zero services: index 0 gives 990, 2990 and
 * 0, index 1 gives 1090, 0 and 9900, and index 3 gives 1290, 0 and 0.
 */
const CERTIFIED_EXPERTS: DemoExpert[] = [
  ['13900000005', '李明', 'MALE', 1, 2, 'DEPUTY_CHIEF_PHYSICIAN'],
  ['13900000006', '王芳', 'FEMALE', 3, 1, 'ATTENDING_DOCTOR'],
  ['13900000007', '张伟', 'MALE', 4, 4, 'CHIEF_PHYSICIAN'],
  ['13900000008', '刘洋', 'FEMALE', 5, 6, 'ATTENDING_DOCTOR'],
  ['13900000009', '陈静', 'FEMALE', 6, 5, 'RESIDENT'],
  ['13900000010', '杨帆', 'MALE', 8, 7, 'DEPUTY_CHIEF_PHYSICIAN'],
  ['13900000011', '赵敏', 'FEMALE', 9, 2, 'HEALTH_MANAGER'],
  ['13900000012', '黄磊', 'MALE', 10, 3, 'CHIEF_PHYSICIAN'],
  ['13900000013', '周婷', 'FEMALE', 13, 8, 'ATTENDING_DOCTOR'],
  ['13900000014', '吴昊', 'MALE', 19, 1, 'RESIDENT'],
].map(([phone, username, sex, hospital, department, jobTitle], index) => ({
  phone: phone as string,
  username: username as string,
  sex: sex as 'MALE' | 'FEMALE',
  birthday: `${1975 + index}-0${(index % 9) + 1}-1${index % 10}`,
  status: 'IDENTIFICATION' as const,
  hospital: hospital as number,
  department: department as number,
  jobTitle: jobTitle as string,
  profile: PROFILE,
  proficiency: '儿童营养、生长发育与常见病防治',
  prices: [990 + index * 100, index % 2 ? 0 : 2990, index % 3 ? 9900 : 0] as [number, number, number],
}));

/**
 * Four hand-written experts cover the four statuses, then the ten generated ones follow. Eleven of
 * them end up with IDENTIFICATION, and their order here is the order in which accounts are created
 * and follows are dated.
 */
const EXPERTS: DemoExpert[] = [
  {
    phone: DEMO_PHONES.certifiedExpert,
    username: '林晓',
    sex: 'FEMALE',
    birthday: '1982-06-18',
    status: 'IDENTIFICATION',
    hospital: 1,
    department: 1,
    jobTitle: 'CHIEF_PHYSICIAN',
    profile: '儿科主任医师，从事儿童保健与儿科临床工作二十年，关注婴幼儿喂养与生长发育。',
    proficiency: '婴幼儿喂养、生长发育评估、儿童过敏',
    prices: [1990, 0, 9900],
  },
  { phone: DEMO_PHONES.notCertifiedExpert, username: '', sex: 'MALE', birthday: '', status: 'NOT_CERTIFIED' },
  {
    phone: DEMO_PHONES.inReviewExpert,
    username: '郑宇',
    sex: 'MALE',
    birthday: '1986-03-02',
    status: 'IN_REVIEW',
    hospital: 2,
    department: 2,
    jobTitle: 'ATTENDING_DOCTOR',
    profile: '儿童保健科主治医师，长期从事儿童体检与发育筛查工作。',
    proficiency: '儿童体检、发育筛查',
  },
  {
    phone: DEMO_PHONES.refusedExpert,
    username: '孙悦',
    sex: 'FEMALE',
    birthday: '1990-11-25',
    status: 'CERTIFIED_FAILED',
    hospital: 5,
    department: 4,
    jobTitle: 'RESIDENT',
    profile: '儿童营养科住院医师，关注儿童膳食搭配与营养评估。',
    proficiency: '儿童膳食、营养评估',
    failReason: '医师执业证变更注册记录页不清晰，请重新上传',
    oldCertificate: true,
  },
  ...CERTIFIED_EXPERTS,
];

/** A small PNG (8 by 8, one colour) used for the demo documents. */
const DEMO_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR42mP4X+uBFTEMLQkAVRxxAbVYXTcAAAAASUVORK5CYII=', 'base64');

/** Stores one demo image in the object storage and answers its address from the root of the origin. */
async function demoImage(ctx: ServiceContext, userId: number, name: string): Promise<string> {
  // The key mirrors the path below the oss folder, so the two must change together. For user 7 and
  // document a, the key is image/demo7a and the answer is /oss/image/demo7a.
  const key = `image/demo${name}`;
  const file = path.join(ctx.config.dataDir, 'oss', 'image', `demo${name}`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // The bytes are on disk before the object is claimed, so a failed write leaves no record
  // pointing at a missing file.
  writeFileAtomically(file, DEMO_PNG);
  await ctx.repos.storage.claimObject({ key, contentType: 'image/png', size: DEMO_PNG.length, userId });
  // Submitted documents are private, as a real submission leaves them.
  await ctx.repos.storage.makePrivate([key]);
  return `/oss/${key}`;
}

/**
 * Fills in the expert data of an account that already exists. The hospital's name and grade are
 * copied into the expert's row, so the directory has to be seeded first.
 */
async function seedExpert(ctx: ServiceContext, userId: number, expert: DemoExpert): Promise<void> {
  const repo = ctx.repos.accounts;
  const submitted = expert.status !== 'NOT_CERTIFIED';
  // The user id in the name keeps one expert's images from overwriting another's. Without a
  // submission it answers an empty address and stores nothing.
  const doc = async (name: string) => (submitted ? demoImage(ctx, userId, `${userId}${name}`) : '');
  const [imageText, voice, video] = expert.prices ?? [0, 0, 0];
  const hospital = expert.hospital === undefined ? undefined : await repo.hospitalById(expert.hospital);
  // The awaits inside this record run one after another, so the images are stored before the
  // expert's row is written.
  await repo.seedExpert(userId, {
    username: expert.username,
    sex: expert.sex,
    birthday: expert.birthday,
    certification_status: expert.status,
    fail_reason: expert.failReason ?? '',
    hospital_id: expert.hospital ?? null,
    hospital_name: hospital?.name ?? '',
    hospital_grade: hospital?.grade ?? '',
    department_id: expert.department ?? null,
    job_title_level: expert.jobTitle ?? '',
    expert_profile: expert.profile ?? '',
    proficiency: expert.proficiency ?? '',
    image_text_price_fen: imageText,
    voice_price_fen: voice,
    video_price_fen: video,
    id_card_front: await doc('a'),
    id_card_back: await doc('b'),
    physician_head: await doc('c'),
    physician_name: expert.oldCertificate ? await doc('d') : '',
    license_head: await doc('e'),
    license_register: await doc('f'),
    submitted_at: submitted ? new Date().toISOString() : null,
  });
}

/**
 * The version from package.json, or 1.0.0 when the file is missing, is not valid JSON or names no
 * version.
 */
function appVersion(): string {
  try {
    // Resolved from this module's own location, so the folder the service is started from does not
    // matter.
    const file = new URL('../../package.json', import.meta.url);
    return (JSON.parse(fs.readFileSync(file, 'utf8')) as { version?: string }).version ?? '1.0.0';
  } catch {
    return '1.0.0';
  }
}


/**
 * Fills the tables that do not depend on any user. It has to finish before experts are seeded,
 * because they look up their hospital by id.
 */
async function seedDirectory(repo: AccountsQueries, maker: MakerDetails): Promise<void> {
  for (const [index, [id, code, name]] of DEPARTMENTS.entries()) await repo.insertDepartment(id, code, name, index);
  // No id is passed here, yet the expert lists name hospitals by number. Reordering or inserting
  // rows can therefore attach experts to a different hospital.
  for (const [name, grade, address] of HOSPITALS) await repo.insertHospital(name, grade, address);

  // The users' cancellation notice, the same text as the agreement web page's.
  await repo.insertAgreement('USER_LOGOUT_AGREEMENT', agreementTexts(maker).userAgreement.cancellation.info);

  const version = appVersion();
  // A part that does not start with a number counts as 0. Version 1.4.2 gives 1 and 4, so the
  // first row below announces 1.5.0 while the second repeats 1.4.2.
  const [major, minor] = version.split('.').map((part) => Number.parseInt(part, 10) || 0);
  await repo.insertAppVersion(1, `${major}.${minor + 1}.0`, '1. 新增喂养统计周报\n2. 优化测评答题体验\n3. 修复已知问题', false, 'https://velmora.example/download/android');
  await repo.insertAppVersion(2, version, '当前已是最新版本', false, '');
}

/**
 * Builds the demo world in dependency order: the directory, the parents, the experts, then the
 * follows and provider identities that need the ids of accounts made earlier. Each step is
 * awaited, so accounts are created in a fixed order.
 */
export async function seedAccounts(ctx: ServiceContext): Promise<void> {
  const repo = ctx.repos.accounts;
  await seedDirectory(repo, ctx.config.maker);

  // The stored hash is made from the keyed digest, not from the plain password, so a sign-in check
  // has to digest with the same key first.
  const digest = passwordDigest(DEMO_PASSWORD, ctx.config.passwordDigestKey);
  const parent = await createAccount(repo, DEMO_PHONES.parentWithPassword, 1, { passwordHash: hashPassword(digest) });
  await repo.updateUserProfile(parent.id, { nickname: '小雨妈妈', sex: 'FEMALE', birthday: '1991-04-12' });
  // No password hash is passed, which makes this the parent without a password.
  const parentNoPassword = await createAccount(repo, DEMO_PHONES.parentWithoutPassword, 1);
  await repo.updateUserProfile(parentNoPassword.id, { nickname: '豆豆爸爸', sex: 'MALE', birthday: '1989-09-03' });
  const both = await createAccount(repo, DEMO_PHONES.bothRoles, 1);
  await repo.updateUserProfile(both.id, { nickname: '乐乐妈妈', sex: 'FEMALE', birthday: '1987-02-20' });
  // The account starts with role 1 and gains role 2, the one the experts below are created with,
  // so a single user holds both.
  await repo.grantRole(both.id, 2);
  await repo.ensureExpert(both.id);
  // Seeded outside the EXPERTS loop, so this expert is not among those the demo parent follows,
  // despite having the same status.
  await seedExpert(ctx, both.id, {
    phone: DEMO_PHONES.bothRoles,
    username: '何佳',
    sex: 'FEMALE',
    birthday: '1987-02-20',
    status: 'IDENTIFICATION',
    hospital: 16,
    department: 2,
    jobTitle: 'ATTENDING_DOCTOR',
    profile: '儿童保健科主治医师，也是一位妈妈，专注婴幼儿睡眠与喂养指导。',
    proficiency: '婴幼儿睡眠、母乳喂养',
    prices: [1500, 3000, 0],
  });

  // Ids of the IDENTIFICATION experts in seeding order; the follows below take their dates from
  // the position in this list.
  const expertIds: number[] = [];
  for (const expert of EXPERTS) {
    const user = await createAccount(repo, expert.phone, 2);
    await seedExpert(ctx, user.id, expert);
    if (expert.status === 'IDENTIFICATION') expertIds.push(user.id);
  }

  // The parent follows more experts than one page of ten holds.
  for (const [index, expertId] of expertIds.entries()) {
    // Each follow is dated one day after the previous one, the eleventh ten days after the first,
    // so sorting by time gives a definite order.
    await repo.follow(parent.id, expertId, { followOrigin: 9, originId: '', at: new Date(Date.UTC(2024, 0, 1 + index)).toISOString() });
  }

  // Adding an identity does not tie it to an account. The bound WeChat and Apple ones are linked
  // by the setProviderId calls at the end, and the unbound ones are left without a link.
  await addIdentity(ctx, 'wechat', DEMO_IDENTITIES.weChatBound, '小雨妈妈的微信');
  await addIdentity(ctx, 'wechat', DEMO_IDENTITIES.weChatUnbound, '未绑定的微信');
  await addIdentity(ctx, 'apple', DEMO_IDENTITIES.appleBound, '乐乐妈妈的Apple账号');
  await addIdentity(ctx, 'apple', DEMO_IDENTITIES.appleUnbound, '未绑定的Apple账号');
  // A SIM needs no such link: its identity is a phone number, and this one equals the phone of the
  // parent without a password.
  await addIdentity(ctx, 'carrier', DEMO_IDENTITIES.simKnown, '已注册号码的SIM卡');
  // No account seeded here has this number.
  await addIdentity(ctx, 'carrier', DEMO_IDENTITIES.simUnknown, '未注册号码的SIM卡');
  await repo.setProviderId(parent.id, 'wechat_openid', DEMO_IDENTITIES.weChatBound);
  await repo.setProviderId(both.id, 'apple_id', DEMO_IDENTITIES.appleBound);
}
