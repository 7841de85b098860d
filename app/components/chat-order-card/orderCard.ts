// What a consultation order card derives from its record.
import type { ConsultOrder } from '@contract';
import { chatStatusByLabel, chatTypeLabel, type ChatStatus } from '@/common/chat/constants';

/** The product name: the consultation type's label, "图文咨询" when none matches. */
export const productName = (type: unknown): string => chatTypeLabel(type as string);

/** "支付宝" for "2", "微信" for anything else. */
export const payChannelName = (payType: unknown): string => (String(payType ?? '') === '2' ? '支付宝' : '微信');

export const statusOf = (statusName: string | undefined): ChatStatus | undefined => chatStatusByLabel(statusName);

/** A refund may be asked of a consultation ended by the expert's timeout whose order stands paid. */
export const isRefund = (order: Partial<ConsultOrder>): boolean => order.consultStatus === '4' && order.orderStatus === '2';
