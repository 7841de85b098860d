// The certificate card slots: background pictures, empty-slot texts and captions of each kind.

export interface UploadCardSlot {
  type: string;
  /** First background picture. */
  icon: string;
  /** Second background picture (the old-style certificate's look). */
  icon2?: string;
  /** Shown while the slot is empty. */
  label?: string;
  /** Caption under the card. */
  txt?: string;
  /** Size of the "+" mark; only slots that take an upload. */
  size?: number;
}

const IMAGES = '/static/images/user';

export const UPLOADCARDS: readonly UploadCardSlot[] = [
  { type: 'id-card-front', icon: `${IMAGES}/certified-ID1.png`, label: '上传身份证人像面', size: 26 },
  { type: 'id-card-back', icon: `${IMAGES}/certified-ID2.png`, label: '上传身份证国徽面', size: 26 },
  { type: 'zg-avatar', icon: `${IMAGES}/certified-card-bg1.png`, icon2: `${IMAGES}/certified-card-bg1-2.png`, txt: '头像页', size: 18 },
  { type: 'zg-avatar-eg', icon: `${IMAGES}/certified-card1.png`, icon2: `${IMAGES}/certified-card1-2.png`, txt: '示例' },
  { type: 'zg-name', icon: `${IMAGES}/certified-card-bg2.png`, txt: '姓名页', size: 18 },
  { type: 'zg-name-eg', icon: `${IMAGES}/certified-card2.png`, icon2: `${IMAGES}/certified-card1-3.png`, txt: '示例' },
  { type: 'zy-avatar', icon: `${IMAGES}/certified-card-bg1.png`, icon2: `${IMAGES}/certified-card-bg1-2.png`, txt: '头像页', size: 18 },
  { type: 'zy-avatar-eg', icon: `${IMAGES}/certified-card2.png`, icon2: `${IMAGES}/certified-card1-2.png`, txt: '示例' },
  { type: 'zy-register', icon: `${IMAGES}/certified-card-bg2.png`, txt: '变更注册记录页', size: 18 },
  { type: 'zy-register-eg', icon: `${IMAGES}/certified-card3.png`, icon2: `${IMAGES}/certified-card2-2.png`, txt: '示例' },
];

/** The marker example cards get as `url`: they show only their background. */
export const EXAMPLE_MARKER = 'shili';

export const slotOf = (type: string): UploadCardSlot | undefined => UPLOADCARDS.find((slot) => slot.type === type);

/** The background of a slot: its second picture for `bgType` "2" when it has one. */
export function backgroundOf(slot: UploadCardSlot | undefined, bgType: string): string {
  if (!slot) return '';
  return bgType === '2' && slot.icon2 ? slot.icon2 : slot.icon;
}

/** The picture a card draws over its background: the bound value, else a fixed address; never the example marker. */
export function pictureOf(value: unknown, url: string): string {
  const bound = value === undefined || value === null ? '' : String(value);
  const shown = bound || url;
  return shown === EXAMPLE_MARKER ? '' : shown;
}
