// The certification form's record, its three steps and the rules each step runs in order.
import { passesRule, VALIDATION_RULES, type ValidationRuleKey } from '@/common/utils/validate';

export interface CertificationRecord {
  username: string;
  hospitalName: string;
  hospitalGrade: string;
  hospitalId?: string | number;
  departmentId: string | number;
  departmentName: string;
  jobTitleLevel: string;
  imageTextPrice: number | null;
  expertProfile: string;
  proficiency: string;
  idCardFront: string | null;
  idCardBack: string | null;
  physicianHead: string | null;
  physicianName: string | null;
  licenseHead: string | null;
  licenseRegister: string | null;
  /** Fields of the loaded expert record ride along unchanged. */
  [field: string]: unknown;
}

export const newCertificationRecord = (): CertificationRecord => ({
  username: '',
  hospitalName: '',
  hospitalGrade: '',
  departmentId: '',
  departmentName: '',
  jobTitleLevel: '',
  imageTextPrice: null,
  expertProfile: '',
  proficiency: '',
  idCardFront: null,
  idCardBack: null,
  physicianHead: null,
  physicianName: null,
  licenseHead: null,
  licenseRegister: null,
});

export const STEP_NAMES = ['基本资料', '身份认证', '就业认证'] as const;
export type StepIndex = 0 | 1 | 2;

/** The certificate tabs: 0 the new-style certificate, 1 the old one with its name page. */
export const CERTIFICATE_TABS = ['新版', '旧版'] as const;
export const OLD_STYLE_TAB = 1;

/** Fields whose text is checked trimmed, and emptied when nothing is left. */
const TRIMMED = new Set<ValidationRuleKey>(['expertProfile', 'proficiency']);

const STEP_RULES: Record<StepIndex, readonly ValidationRuleKey[]> = {
  0: ['username', 'hospitalName', 'hospitalGrade', 'departmentId', 'jobTitleLevel', 'expertProfile', 'proficiency'],
  1: ['idCardFront', 'idCardBack'],
  2: ['physicianHead', 'physicianName', 'licenseHead', 'licenseRegister'],
};

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The rules of a step; the name page is asked for only on the old-style tab. */
export function rulesOf(step: StepIndex, tab: number): ValidationRuleKey[] {
  return STEP_RULES[step].filter((key) => key !== 'physicianName' || tab === OLD_STYLE_TAB);
}

export interface StepCheck {
  /** The first failing rule's message, or null when every rule passes. */
  message: string | null;
  /** Text fields left empty by trimming: the form empties them. */
  emptied: ValidationRuleKey[];
}

/** Runs a step's rules in order up to the first failure. */
export function checkStep(step: StepIndex, record: CertificationRecord, tab: number): StepCheck {
  const emptied: ValidationRuleKey[] = [];
  for (const key of rulesOf(step, tab)) {
    let value = record[key];
    if (TRIMMED.has(key)) {
      value = textOf(value).trim();
      if (value === '') emptied.push(key);
    }
    if (!passesRule(value, key)) return { message: VALIDATION_RULES[key].message, emptied };
  }
  return { message: null, emptied };
}

/** Where a validated step leads: step 1 skips to step 3 when step 2 was validated earlier. */
export function nextStep(step: StepIndex, validated: readonly boolean[]): StepIndex | 'submit' {
  if (step === 0) return validated[1] ? 2 : 1;
  if (step === 1) return 2;
  return 'submit';
}

/** The first step not validated, or null when all three are. */
export function firstUnvalidated(validated: readonly boolean[]): StepIndex | null {
  const at = [0, 1, 2].find((step) => !validated[step]);
  return at === undefined ? null : (at as StepIndex);
}
