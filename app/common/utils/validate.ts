import { showToast } from '@platform';
import { FORM_PATTERNS } from '@contract/rules';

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

// The shared patterns come from the contract; the rest are the forms' own.
export const VALIDATION_RULES = {
  mobile: FORM_PATTERNS.mobile,
  username: FORM_PATTERNS.personName,
  nickname: FORM_PATTERNS.nickname,
  password: {
    pattern: /^(?=[\s\S]*\d)(?=[\s\S]*[A-Za-z])(?=[\s\S]*[^A-Za-z\d])[\s\S]{8,}$/,
    message: '请填写正确格式密码',
  },
  verification: FORM_PATTERNS.verificationCode,
  identityCard: FORM_PATTERNS.identityCard,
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
export function passesRule(value: unknown, key: ValidationRuleKey): boolean {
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
