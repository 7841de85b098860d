// Form rules and reply codes that the app and the service share.

/** A field check by pattern, with the message a form shows when the value fails it. */
export interface FormPattern {
  readonly pattern: RegExp;
  readonly message: string;
}

// No `u` flag anywhere: lengths and classes count UTF-16 code units, as the text fields do.
export const FORM_PATTERNS = {
  mobile: { pattern: /^1[3-9]\d{9}$/, message: '请填写正确格式手机号' },
  verificationCode: { pattern: /^\d{6}$/, message: '请输入6位数字验证码' },
  /** 2 to 12 characters, each a CJK ideograph, a Latin letter or a digit. */
  nickname: { pattern: /^[\u4E00-\u9FA5A-Za-z0-9]{2,12}$/, message: '请输入2-12个字符' },
  /** 2 to 25 characters, all Latin (with + . ? ·) or all CJK (with + ? ·). */
  personName: { pattern: /^(?:[A-Za-z+.?\u00B7]{2,25}|[\u4E00-\u9FA5+?\u00B7]{2,25})$/, message: '请填写正确格式姓名' },
  identityCard: {
    pattern: /^[1-9]\d{5}(?:18|19|[23]\d)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/,
    message: '请填写正确格式身份证号',
  },
} as const satisfies Record<string, FormPattern>;

/** True when `value` is text that passes `rule`. */
export const passesPattern = (rule: FormPattern, value: unknown): value is string => typeof value === 'string' && rule.pattern.test(value);

/** The `code` of the reply envelope that the app tells apart; any other code is a failure whose `msg` is shown. */
export const REPLY_CODE = {
  ok: 200,
  /** A failure the app does not announce. */
  quiet: 10015,
  /** The sign-in is no longer valid: the app returns to the login page. */
  signInInvalid: 10017,
  /** A password change refused once (the page counts it). */
  passwordChangeRefused: 10026,
  /** A password change refused until the page is left. */
  passwordChangeLocked: 10069,
} as const;
