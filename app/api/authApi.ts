// Sign-in, registration, passwords, role switch, sign-out and channel binding.
import { endpoints, type ParamsOf } from '@contract';
import { callEndpoint } from './call';

type Body<K extends keyof typeof endpoints> = ParamsOf<(typeof endpoints)[K]>;

export const getSmsCode = (data: Body<'getSmsCode'>) => callEndpoint(endpoints.getSmsCode, data);
export const userRegister = (data: Body<'userRegister'>) => callEndpoint(endpoints.userRegister, data);
export const loginByPassword = (data: Body<'loginByPassword'>) => callEndpoint(endpoints.loginByPassword, data);
export const quickLogin = (data: Body<'quickLogin'>) => callEndpoint(endpoints.quickLogin, data);
export const weChatLogin = (data: Body<'weChatLogin'>) => callEndpoint(endpoints.weChatLogin, data);
export const weChatRegister = (data: Body<'weChatRegister'>) => callEndpoint(endpoints.weChatRegister, data);
export const appleLogin = (data: Body<'appleLogin'>) => callEndpoint(endpoints.appleLogin, data);
export const appleRegister = (data: Body<'appleRegister'>) => callEndpoint(endpoints.appleRegister, data);
export const smsLogin = (data: Body<'smsLogin'>) => callEndpoint(endpoints.smsLogin, data);
export const switchRole = () => callEndpoint(endpoints.switchRole);
export const findPassword = (data: Body<'findPassword'>) => callEndpoint(endpoints.findPassword, data);
export const updatePassword = (data: Body<'updatePassword'>) => callEndpoint(endpoints.updatePassword, data);
export const loginOut = () => callEndpoint(endpoints.loginOut);
export const bingChannelCode = (data: Body<'bingChannelCode'>) => callEndpoint(endpoints.bingChannelCode, data);
