// The provider account that the binding page ties a phone number to, read from the page query.
import type { SmsCodeType } from '@contract';

export type ProviderBinding =
  | { provider: 'weChat'; weChat: string; weChatToken: string }
  | { provider: 'apple'; appleId: string; appleToken: string };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The Apple account when the query names one, else the WeChat account (the page is opened for exactly one). */
export function bindingOf(query: Record<string, unknown>): ProviderBinding {
  if (text(query.appleId)) return { provider: 'apple', appleId: text(query.appleId), appleToken: text(query.appleToken) };
  return { provider: 'weChat', weChat: text(query.weChat), weChatToken: text(query.weChatToken) };
}

export const codeTypeOf = (binding: ProviderBinding): SmsCodeType => (binding.provider === 'apple' ? 'APPLE_LOGIN' : 'WECHAT_LOGIN');
