// The agreement web pages by `type`: the fixed path after the web-page base.

export const AGREEMENT_PATHS = Object.freeze({
  user: '/#/policyAgreement/user/userService',
  private: '/#/policyAgreement/user/privateService',
  child: '/#/policyAgreement/user/childService',
  cancellation: '/#/policyAgreement/user/cancellationService',
  live: '/#/policyAgreement/expert/directService',
});

export type AgreementPageType = keyof typeof AGREEMENT_PATHS;

/** The address of the agreement page of `type` under `base`; '' for a type the table does not hold. */
export function agreementAddress(type: unknown, base: string): string {
  if (typeof type !== 'string' || !Object.hasOwn(AGREEMENT_PATHS, type)) return '';
  return `${base.replace(/\/+$/, '')}${AGREEMENT_PATHS[type as AgreementPageType]}`;
}
