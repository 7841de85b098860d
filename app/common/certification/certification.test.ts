/*
 * Pins down the pure functions behind the certification form: price filtering and checking, phone
 * masking, the step rules and the card pictures. Tables of inputs feed the functions directly,
 * with no component mounted. Steps count from 0 in the code, so the titles' step 1 is index 0. The
 * expected messages are the exact texts users see, so rewording one in the rules breaks the
 * matching row here.
 */
import { describe, expect, it } from 'vitest';
import { checkPrice, filterPrice, priceOf } from './prices';
import { maskPhone } from './phone';
import { checkStep, firstUnvalidated, newCertificationRecord, nextStep, rulesOf, type CertificationRecord } from './steps';
import { backgroundOf, pictureOf, slotOf } from './uploadCards';

describe('the price dialog', () => {
  it.each([
    // typed, kept, outcome of "确定"
    ['12.345', '12.34', 12.34],
    ['abc', '', '请输入正确价格'],
    ['.', '.', '请输入正确价格'],
    ['', '', '请输入正确价格'],
    ['0', '0', '请输入正确价格'],
    ['0.00', '0.00', '请输入正确价格'],
    ['3000', '3000', 3000],
    ['3000.01', '3000.01', '咨询价格设置不能超过3000元请输入正确价格'],
    ['9.9元', '9.9', 9.9],
    ['1..2', '1.', 1],
    ['.5', '.5', 0.5],
    ['12a3', '12', 12],
  ])('typed %j keeps %j and gives %j', (typed, kept, outcome) => {
    // Runs filter and check in the dialog's order, since `checkPrice` expects text already
    // filtered. For "1..2" the pattern takes "1", one point and no decimals; the kept "1." then
    // reads as 1. "3000.01" passes the filter whole and fails only at the upper limit.
    expect(filterPrice(typed)).toBe(kept);
    const check = checkPrice(kept);
    expect(check.ok ? check.price : check.message).toBe(outcome);
  });

  it.each([
    [9.9, 9.9],
    ['19.90', 19.9],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['x', 0],
  ])('reads a record price %j as %j', (value, price) => expect(priceOf(value)).toBe(price));
});

// Masking goes by position, not length: "1381" keeps its first three characters, and slicing from
// index 7 adds nothing, which gives "138****".
describe('the masked number', () => {
  it.each([
    ['13812345678', '138****5678'],
    // the same four digits earlier in the number: only positions 4 to 7 are masked
    ['13813813813', '138****3813'],
    ['11111111111', '111****1111'],
    ['1381', '138****'],
    ['', ''],
    [undefined, ''],
  ])('%j shows as %j', (phone, masked) => expect(maskPhone(phone)).toBe(masked));
});

/**
 * A fresh record that passes step index 0. `changes` is spread last, so even an explicit
 * `undefined` replaces a value; the pictures stay null until a test sets them.
 */
const filled = (changes: Partial<CertificationRecord> = {}): CertificationRecord => ({
  ...newCertificationRecord(),
  username: '张三',
  hospitalName: '第一人民医院',
  hospitalGrade: '三甲',
  departmentId: 3,
  jobTitleLevel: 'CHIEF',
  expertProfile: '从事儿科临床工作二十年整',
  proficiency: '儿童哮喘与过敏',
  ...changes,
});

describe('the rules of step 1', () => {
  it.each([
    ['a sound record', {}, null, []],
    ['an empty name', { username: '' }, '请填写正确格式姓名', []],
    ['a one-character name', { username: '张' }, '请填写正确格式姓名', []],
    ['no hospital (and no grade)', { hospitalName: '', hospitalGrade: '' }, '请输入医院名称', []],
    ['no grade', { hospitalGrade: '' }, '请选择医院评级', []],
    ['no department', { departmentId: '' }, '请选择科室', []],
    ['no title', { jobTitleLevel: '' }, '请选择职称', []],
    ['a profile of nine characters after trimming', { expertProfile: '  一二三四五六七八九  ' }, '请输入个人简介，\n不能少于10个字/不能多于150字', []],
    ['a profile of blanks only', { expertProfile: '     ' }, '请输入个人简介，\n不能少于10个字/不能多于150字', ['expertProfile']],
    ['a profile with a line break', { expertProfile: '一二三四五\n六七八九十' }, '请输入个人简介，\n不能少于10个字/不能多于150字', []],
    ['a profile of 151 characters', { expertProfile: '字'.repeat(151) }, '请输入个人简介，\n不能少于10个字/不能多于150字', []],
    ['a missing proficiency', { proficiency: undefined as unknown as string }, '请输入擅长描述，\n不能少于5个字/不能多于50字', ['proficiency']],
    ['a proficiency of four characters', { proficiency: '四个字啊' }, '请输入擅长描述，\n不能少于5个字/不能多于50字', []],
    ['the first failure only', { username: '', departmentId: '' }, '请填写正确格式姓名', []],
  ])('%s', (_case, changes, message, emptied) => {
    // `toEqual` compares `emptied` too. It lists a trimmed field only when nothing is left:
    // thirteen characters that trim to nine fail with an empty list, blanks fail and are listed.
    // Checking stops at the first failure, so later fields are never reported.
    expect(checkStep(0, filled(changes), 0)).toEqual({ message, emptied });
  });

  it('passes a padded profile that trims to ten characters', () => {
    // Twelve characters with the padding, ten without: the lower limit itself passes.
    expect(checkStep(0, filled({ expertProfile: ' 一二三四五六七八九十 ' }), 0).message).toBeNull();
  });
});

describe('steps 2 and 3', () => {
  it('asks for the name page only on the old-style tab', () => {
    expect(rulesOf(2, 0)).toEqual(['physicianHead', 'licenseHead', 'licenseRegister']);
    expect(rulesOf(2, 1)).toEqual(['physicianHead', 'physicianName', 'licenseHead', 'licenseRegister']);
    const pages = filled({ physicianHead: '/a', licenseHead: '/b', licenseRegister: '/c' });
    expect(checkStep(2, pages, 0).message).toBeNull();
    // The same record passes on tab 0 and fails here, because tab 1 adds the name page, still
    // null, as the second rule.
    expect(checkStep(2, pages, 1).message).toBe('请上传医师资格证姓名页');
    expect(checkStep(1, filled({ idCardFront: '/a' }), 0).message).toBe('请上传身份证国徽面');
  });

  it.each([
    [0, [false, false, false], 1],
    [0, [false, true, false], 2],
    [1, [true, false, false], 2],
    [2, [true, true, true], 'submit'],
  ] as const)('from step %j with %j goes to %j', (step, validated, next) => expect(nextStep(step, validated)).toBe(next));

  it('finds the first step not validated', () => {
    expect(firstUnvalidated([true, false, false])).toBe(1);
    // Null, not 0, means all done; 0 is a valid step, so callers must compare with null rather
    // than test for truth.
    expect(firstUnvalidated([true, true, true])).toBeNull();
  });
});

describe('the certificate cards', () => {
  it('draws the second background only for "2" and only on slots that have one', () => {
    expect(backgroundOf(slotOf('zg-avatar'), '2')).toBe('/static/images/user/certified-card-bg1-2.png');
    expect(backgroundOf(slotOf('zg-avatar'), '1')).toBe('/static/images/user/certified-card-bg1.png');
    // This slot has no `icon2`, so "2" falls back to the first picture.
    expect(backgroundOf(slotOf('zg-name'), '2')).toBe('/static/images/user/certified-card-bg2.png');
    expect(backgroundOf(undefined, '2')).toBe('');
  });

  it.each([
    ['/oss/image/a', '', '/oss/image/a'],
    ['', '/oss/image/b', '/oss/image/b'],
    [null, '', ''],
    ['', 'shili', ''],
  ])('value %j with url %j draws %j', (value, url, shown) => expect(pictureOf(value, url)).toBe(shown));
});
