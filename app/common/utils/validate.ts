import { showToast } from '@platform';

/** A check by pattern: the value, as text, must match. */
interface PatternRule {
  pattern: RegExp;
  message: string;
}

/** A check that the field is filled in. */
interface RequiredRule {
  required: true;
  message: string;
}

export type ValidationRule = PatternRule | RequiredRule;

// No `u` flag anywhere: lengths and classes count UTF-16 code units, as the text fields do.
export const VALIDATION_RULES = {
  mobile: { pattern: /^1[3-9]\d{9}$/, message: '请填写正确格式手机号' },
  username: {
    pattern: /^(?:[A-Za-z+.?\u00B7]{2,25}|[\u4E00-\u9FA5+?\u00B7]{2,25})$/,
    message: '请填写正确格式姓名',
  },
  nickname: { pattern: /^[\u4E00-\u9FA5A-Za-z0-9]{2,12}$/, message: '请输入2-12个字符' },
  password: {
    pattern: /^(?=[\s\S]*\d)(?=[\s\S]*[A-Za-z])(?=[\s\S]*[^A-Za-z\d])[\s\S]{8,}$/,
    message: '请填写正确格式密码',
  },
  verification: { pattern: /^\d{6}$/, message: '请输入6位数字验证码' },
  identityCard: {
    pattern: /^[1-9]\d{5}(?:18|19|[23]\d)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/,
    message: '请填写正确格式身份证号',
  },
  hospitalName: { required: true, message: '请输入医院名称' },
  hospitalGrade: { required: true, message: '请选择医院评级' },
  departmentId: { required: true, message: '请选择科室' },
  jobTitleLevel: { required: true, message: '请选择职称' },
  expertProfile: { pattern: /^[^\r\n]{10,150}$/, message: '请输入个人简介，\n不能少于10个字/不能多于150字' },
  proficiency: { pattern: /^[^\r\n]{5,50}$/, message: '请输入擅长描述，\n不能少于5个字/不能多于50字' },
  idCardFront: { required: true, message: '请上传身份证人像面' },
  idCardBack: { required: true, message: '请上传身份证国徽面' },
  physicianHead: { required: true, message: '请上传医师资格证头像页' },
  physicianName: { required: true, message: '请上传医师资格证姓名页' },
  licenseHead: { required: true, message: '请上传医师执业证头像页' },
  licenseRegister: { required: true, message: '请上传医师执业证变更注册记录页' },
} as const satisfies Record<string, ValidationRule>;

export type ValidationRuleKey = keyof typeof VALIDATION_RULES;

const isEmpty = (value: unknown) => value === undefined || value === null || value === '' || value === 0;

/** Whether a value passes one rule, without showing anything. */
function passesRule(value: unknown, key: ValidationRuleKey): boolean {
  const rule: ValidationRule = VALIDATION_RULES[key];
  if ('required' in rule) return !isEmpty(value);
  return rule.pattern.test(value === undefined || value === null ? '' : String(value));
}

/**
 * Checks one form field. On failure shows a toast with `message` when given, else the rule's message.
 * Forms call it field by field and stop at the first failure.
 */
export function checkVal(value: unknown, key: ValidationRuleKey, message?: string): boolean {
  if (passesRule(value, key)) return true;
  showToast({ title: message || VALIDATION_RULES[key].message, icon: 'none' });
  return false;
}
