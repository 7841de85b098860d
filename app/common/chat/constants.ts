import { appConfig } from '@/config/appConfig';

/** A consultation kind; `key` names the expert record's price field of the kind. */
export interface ChatType {
  key: 'imageTextPrice' | 'voicePrice' | 'videoPrice';
  type: string;
  label: string;
  color: string;
  iconActive: string;
  icon: string;
  /** Filled from the expert's price by the pages that show it. */
  amount: string | number;
}

/** A consultation state, looked up by its label (`statusName` of an order). */
export interface ChatStatus {
  label: string;
  color: string;
  bgColor: string;
}

export const CHAT_TYPES: readonly ChatType[] = [
  {
    key: 'imageTextPrice',
    type: '1',
    label: '图文咨询',
    color: '#FDE4D7',
    iconActive: '/static/images/im/picture-active-icon.png',
    icon: '/static/images/im/picture-icon.png',
    amount: '',
  },
  {
    key: 'voicePrice',
    type: '2',
    label: '语音咨询',
    color: '#E0EFFC',
    iconActive: '/static/images/im/voice-active-icon.png',
    icon: '/static/images/im/voice-icon.png',
    amount: '',
  },
  {
    key: 'videoPrice',
    type: '3',
    label: '视频咨询',
    color: '#D2EFD8',
    iconActive: '/static/images/im/video-active-icon.png',
    icon: '/static/images/im/video-icon.png',
    amount: '',
  },
];

export const CHAT_STATUS: Readonly<Record<string, ChatStatus>> = {
  '1': { label: '待回复', color: '#FFB413', bgColor: '#FFF4DE' },
  '2': { label: '咨询中', color: '#FD5F0F', bgColor: '#FFE9DD' },
  '3': { label: '已完成', color: '#41B456', bgColor: '#E2F7E6' },
  '4': { label: '已退款', color: '#A0A0A0', bgColor: '#ECECEC' },
  '5': { label: '专家超时未回复', color: '#FD5448', bgColor: '#FFEAE9' },
  '6': { label: '退款申请中', color: '#FFB413', bgColor: '#FFF4DE' },
  '7': { label: '退款失败', color: '#FD5448', bgColor: '#FFEAE9' },
};

export const EXPERT_DEFAULT_AVATAR = `${appConfig.AliOssUrl}/logo/default-avatar-expert.png`;
export const USER_DEFAULT_AVATAR = `${appConfig.AliOssUrl}/logo/default-avatar.png`;

/** The state whose label is `statusName`, or undefined (shown without colours). */
export function chatStatusByLabel(statusName: string | null | undefined): ChatStatus | undefined {
  return Object.values(CHAT_STATUS).find((status) => status.label === statusName);
}

/** The label of a consultation kind by its code; "图文咨询" for an unknown code. */
export function chatTypeLabel(type: string | number | null | undefined): string {
  return CHAT_TYPES.find((row) => row.type === String(type ?? ''))?.label ?? CHAT_TYPES[0].label;
}

/** The kinds an expert offers (price set and not zero), each with its `amount`. */
export function offeredChatTypes(prices: Partial<Record<ChatType['key'], string | number | null>>): ChatType[] {
  return CHAT_TYPES.filter((row) => {
    const price = prices[row.key];
    return price !== undefined && price !== null && price !== '' && Number(price) !== 0;
  }).map((row) => ({ ...row, amount: prices[row.key] as string | number }));
}
