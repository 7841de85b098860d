// The certification gate in front of the article editor: what a tap on "add" does for the expert's state.

export const AUTHENTICATION_PAGE = '/pages/user-center-expert/authentication';
export const EDITOR_PAGE = '/pages/health-wiki-expert/editor';
export const GATE_TITLE = '温馨提示';

export type GateStep =
  /** A confirm modal whose confirm opens the certification notice. */
  | { kind: 'certify'; content: string }
  /** A notice with one button; nothing follows. */
  | { kind: 'notice'; content: string }
  | { kind: 'editor' }
  /** The record says nothing usable: the tap does nothing. */
  | { kind: 'none' };

const STEPS: Readonly<Record<string, GateStep>> = {
  NOT_CERTIFIED: { kind: 'certify', content: '您还未进行资格认证, 是否去认证？' },
  CERTIFIED_FAILED: { kind: 'certify', content: '资格认证失败, 是否重新认证' },
  IN_REVIEW: { kind: 'notice', content: '资格认证中,暂时无法发布文章' },
  IDENTIFICATION: { kind: 'editor' },
};

/**
 * The step for the signed-in record. An empty status is "NOT_CERTIFIED"; a record without the field (or no
 * record at all) and any unknown value give nothing.
 */
export function gateStepOf(userInfo: unknown): GateStep {
  if (!userInfo || typeof userInfo !== 'object') return { kind: 'none' };
  const status = (userInfo as { certificationStatus?: unknown }).certificationStatus;
  if (status === '') return STEPS.NOT_CERTIFIED;
  return (typeof status === 'string' && Object.hasOwn(STEPS, status) && STEPS[status]) || { kind: 'none' };
}
