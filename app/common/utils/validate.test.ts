/*
 * Runs checkVal against a fake platform and checks both of its effects, the returned flag and the
 * toast. The tables cover the pattern rules at their limits, the required rules with empty and
 * filled values, and the message shown for each key. A caller's own message is tested last.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@platform', () => import('@/testing/fakePlatform'));
const { fake: platform } = await import('@/testing/fakePlatform');

const { checkVal } = await import('./validate');
/**
 * Taken from checkVal's own parameter, so a key that is renamed or removed in the rules shows up
 * here as a type error.
 */
type Key = Parameters<typeof checkVal>[1];

/**
 * The keys whose rule only asks for a value. The type does not force the list to be complete, so a
 * new required field has to be added by hand.
 */
const REQUIRED_KEYS: Key[] = [
  'hospitalName',
  'hospitalGrade',
  'departmentId',
  'jobTitleLevel',
  'idCardFront',
  'idCardBack',
  'physicianHead',
  'physicianName',
  'licenseHead',
  'licenseRegister',
];

describe('checkVal', () => {
  beforeEach(() => {
    // The toast count is asserted per case, so calls left over from the row before would break it.
    // checkVal ignores what showToast returns, so the reset mock needs no answer.
    platform.showToast.mockReset();
  });

  // Limits are tested from both sides, such as 25 and 26 letters for a username. The number
  // 13800000001 passes because the rule tests the value as text, and undefined is tested as an
  // empty text. In "a1 bcdef" the space serves as the required character that is neither letter
  // nor digit, while "a1!bcde" fails with only 7 characters. Identity numbers are judged by form:
  // the same first 17 digits pass with 4, 0, x or X at the end, but month 13 or day 32 fails.
  it.each<[Key, unknown, boolean]>([
    ['mobile', '13800000001', true],
    ['mobile', '19912345678', true],
    ['mobile', 13800000001, true],
    ['mobile', '12800000001', false],
    ['mobile', '1380000000', false],
    ['mobile', '138000000012', false],
    ['mobile', '23800000001', false],
    ['mobile', '1380000000a', false],
    ['mobile', '', false],
    ['mobile', undefined, false],
    ['username', '张三', true],
    ['username', '阿依·买买提', true],
    ['username', 'Li.Lei', true],
    ['username', 'Ann+Bob?', true],
    ['username', '张', false],
    ['username', 'a'.repeat(25), true],
    ['username', 'a'.repeat(26), false],
    ['username', '张'.repeat(26), false],
    ['username', '张Li', false],
    ['username', 'Li Lei', false],
    ['username', '张.三', false],
    ['username', '李雷1', false],
    ['nickname', '小雨妈妈', true],
    ['nickname', 'ab', true],
    ['nickname', 'Mom2024', true],
    ['nickname', 'a'.repeat(12), true],
    ['nickname', 'a', false],
    ['nickname', 'a'.repeat(13), false],
    ['nickname', '小雨 妈妈', false],
    ['nickname', '小雨!', false],
    ['nickname', '😀😀', false],
    ['password', 'a1!bcdef', true],
    ['password', 'Velmora123.', true],
    ['password', 'abcd1234', false],
    ['password', 'abcdefg!', false],
    ['password', '1234567!', false],
    ['password', 'a1!bcde', false],
    ['password', 'a1 bcdef', true],
    ['verification', '123456', true],
    ['verification', '12345', false],
    ['verification', '1234567', false],
    ['verification', '12345a', false],
    ['identityCard', '110101199003071234', true],
    ['identityCard', '11010119900307123x', true],
    ['identityCard', '11010119900307123X', true],
    ['identityCard', '110101199003071230', true],
    ['identityCard', '110101189912311234', true],
    ['identityCard', '110101203912311234', true],
    ['identityCard', '110101199013071234', false],
    ['identityCard', '110101199000071234', false],
    ['identityCard', '110101199003321234', false],
    ['identityCard', '110101199003001234', false],
    ['identityCard', '110101179003071234', false],
    ['identityCard', '110101409003071234', false],
    ['identityCard', '010101199003071234', false],
    ['identityCard', '11010119900307123', false],
    ['identityCard', '11010119900307123Y', false],
    ['expertProfile', '十个字的个人简介内容', true],
    ['expertProfile', '九个字的个人简介容', false],
    ['expertProfile', '简'.repeat(150), true],
    ['expertProfile', '简'.repeat(151), false],
    ['expertProfile', '十个字的个人\n简介内容呀', false],
    ['expertProfile', '十个字的个人\r简介内容呀', false],
    ['proficiency', '儿童营养', false],
    ['proficiency', '儿童营养学', true],
    ['proficiency', '擅'.repeat(50), true],
    ['proficiency', '擅'.repeat(51), false],
    ['proficiency', '儿童\n营养学', false],
  ])('%s %j passes: %s', (key, value, passes) => {
    expect(checkVal(value, key)).toBe(passes);
    // A pass must stay silent and a failure must show exactly one toast, so the flag and the
    // message cannot drift apart.
    expect(platform.showToast).toHaveBeenCalledTimes(passes ? 0 : 1);
  });

  it('counts UTF-16 code units: a two-unit emoji counts as two characters', () => {
    // 9 CJK characters and one emoji (two code units) reach the 10-unit minimum.
    expect(checkVal('九个字的个人简介容😀', 'expertProfile')).toBe(true);
    // 75 emoji make 150 code units, exactly the upper limit.
    expect(checkVal('😀'.repeat(75), 'expertProfile')).toBe(true);
    // One more letter gives 151 units and fails. Counted in code points it would be 76 and pass,
    // so this line settles which unit the pattern counts.
    expect(checkVal(`${'😀'.repeat(75)}a`, 'expertProfile')).toBe(false);
  });

  it.each(REQUIRED_KEYS)('required field %s: empty, absent and zero fail; a filled value passes', (key) => {
    // Zero counts as empty, so a numeric field holding 0 is treated as not filled in. The
    // comparison is strict: the text "0" would pass.
    for (const empty of ['', undefined, null, 0]) expect(checkVal(empty, key)).toBe(false);
    expect(checkVal('x', key)).toBe(true);
    // A required rule looks only at presence, so numbers and texts are equally accepted.
    expect(checkVal(12, key)).toBe(true);
  });

  // An empty text fails every rule, so a single value can bring out the message of each key,
  // including those that come from the shared contract patterns.
  it.each<[Key, string]>([
    ['mobile', '请填写正确格式手机号'],
    ['username', '请填写正确格式姓名'],
    ['nickname', '请输入2-12个字符'],
    ['password', '请填写正确格式密码'],
    ['verification', '请输入6位数字验证码'],
    ['identityCard', '请填写正确格式身份证号'],
    ['hospitalName', '请输入医院名称'],
    ['hospitalGrade', '请选择医院评级'],
    ['departmentId', '请选择科室'],
    ['jobTitleLevel', '请选择职称'],
    ['expertProfile', '请输入个人简介，\n不能少于10个字/不能多于150字'],
    ['proficiency', '请输入擅长描述，\n不能少于5个字/不能多于50字'],
    ['idCardFront', '请上传身份证人像面'],
    ['idCardBack', '请上传身份证国徽面'],
    ['physicianHead', '请上传医师资格证头像页'],
    ['physicianName', '请上传医师资格证姓名页'],
    ['licenseHead', '请上传医师执业证头像页'],
    ['licenseRegister', '请上传医师执业证变更注册记录页'],
  ])('%s failing shows "%s" as a toast without icon', (key, message) => {
    expect(checkVal('', key)).toBe(false);
    expect(platform.showToast).toHaveBeenCalledWith({ title: message, icon: 'none' });
  });

  // The caller's message wins for both kinds of rule, pattern and required. An empty message would
  // fall back to the rule's own, since the choice is made with ||.
  it('shows the caller\'s message instead of the rule\'s', () => {
    expect(checkVal('short', 'password', '账号或密码错误')).toBe(false);
    expect(platform.showToast).toHaveBeenCalledWith({ title: '账号或密码错误', icon: 'none' });
    expect(checkVal('', 'hospitalName', '医院名称不能为空')).toBe(false);
    // The toast of the first check is still recorded, as the mock is reset only between cases, so
    // this looks at the last call.
    expect(platform.showToast).toHaveBeenLastCalledWith({ title: '医院名称不能为空', icon: 'none' });
  });
});
