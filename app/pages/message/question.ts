// The question form's rules: its hint, its checks and the photos as the service takes them.

export const DES_MIN = 10;
export const DES_MAX = 150;

/** The hint above the form: the image-and-text one, or the call after payment for a voice or video order. */
export const questionHint = (type: string | number | undefined): string =>
  String(type ?? '') === '1' ? '温馨提示: 专家建议仅供参考, 如需诊疗请前往医院面诊医生' : '支付成功后专家将尽快安排与您通话, 请耐心等待.';

/** The first check that fails, in the form's order, or null. */
export function questionProblem(childId: string | number | undefined, des: string): string | null {
  if (childId === undefined || childId === null || childId === '') return '请选择儿童';
  if (des.length < DES_MIN) return '请输入10-150字问题描述';
  return null;
}

/** The photo addresses as JSON text in the order added, or the empty text when there are none. */
export const imagesText = (images: readonly string[]): string => (images.length ? JSON.stringify(images) : '');

/** The photo addresses of a stored question; anything unreadable shows no photos. */
export function parseImages(value: unknown): string[] {
  if (typeof value !== 'string' || value.trim() === '') return [];
  try {
    const list = JSON.parse(value) as unknown;
    return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string' && item !== '') : [];
  } catch {
    console.warn('[question] unreadable photo list');
    return [];
  }
}
