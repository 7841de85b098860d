import { markRaw, defineAsyncComponent } from 'vue';
import { assetUrl, readDeviceSetting, writeDeviceSetting } from './deviceSettings';
import { openSheet, type OpenSheet } from './sheetHost';
import { hideLoading } from '../../ui/toast';
import { PROVIDER_ROUTES, issueIdentity, postProvider, type ProviderFailure } from './providerClient';

// The sheets load when first opened, not with the app's first screen.
const DeviceNumberSheet = defineAsyncComponent(() => import('./DeviceNumberSheet.vue'));
const OneClickScreen = defineAsyncComponent(() => import('./OneClickScreen.vue'));

/** How the carrier's sign-in screen looks. */
export interface CarrierScreenStyle {
  fullScreen?: boolean;
  /** Image path of the close icon ("static/..."). */
  icon?: { path?: string };
  closeIcon?: { path?: string };
  authButton?: { normalColor?: string; highlightColor?: string; disabledColor?: string; title?: string };
  otherLoginButton?: { visible?: boolean };
  privacyTerms?: { defaultCheckBoxState?: boolean };
}

/** The carrier's credential of one sign-in; the number itself comes from the "getPhoneNumber" cloud function. */
export interface CarrierAuthResult {
  access_token: string;
  openid: string;
}

export interface CarrierLoginSuccess {
  errMsg: 'login:ok';
  authResult: CarrierAuthResult;
}

export interface CarrierFailure {
  code: number;
  errMsg: string;
}

/** Failure codes of the stand-in. */
export const CARRIER_CODES = Object.freeze({
  NO_NUMBER: 30001,
  OTHER_LOGIN: 30002,
  CLOSED: 30003,
  BUSY: 30004,
  AUTHORIZE_FAILED: 30005,
});

const DEVICE_SIM = 'sim';
const DEMO_NUMBERS = ['13800000001', '13800000002', '13800000003', '13900000001'];
const MOBILE = /^1[3-9]\d{9}$/;

/** The device's SIM card: its number and the secret with which the carrier knows it. */
interface DeviceSim {
  phone: string;
  secret: string;
}

function deviceSim(): DeviceSim | null {
  const value = readDeviceSetting<Partial<DeviceSim> | null>(DEVICE_SIM, null);
  return value && typeof value.phone === 'string' && MOBILE.test(value.phone) && typeof value.secret === 'string' && value.secret
    ? { phone: value.phone, secret: value.secret }
    : null;
}

/** The number of the device's SIM card, or '' when the device has none yet. */
export function getDevicePhoneNumber(): string {
  return deviceSim()?.phone ?? '';
}

/** Puts a SIM card with this number into the device (the carrier registers it). */
export async function setDevicePhoneNumber(phone: string): Promise<void> {
  if (!MOBILE.test(phone)) throw new Error(`not a mobile number: ${phone}`);
  const issued = await issueIdentity('carrier', { phone, label: '本机' });
  writeDeviceSetting(DEVICE_SIM, { phone, secret: issued.secret } satisfies DeviceSim);
}

/** The carrier's credential for the device's number; registers the SIM again once when the carrier does not know it. */
async function authorizeSim(sim: DeviceSim): Promise<CarrierAuthResult> {
  const authorize = (secret: string) => postProvider<CarrierAuthResult>(PROVIDER_ROUTES.carrierAuthorize, { phone: sim.phone, secret });
  try {
    return await authorize(sim.secret);
  } catch (error) {
    if ((error as ProviderFailure).statusCode !== 401) throw error;
    await setDevicePhoneNumber(sim.phone);
    return authorize(deviceSim()?.secret ?? '');
  }
}

function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/** The carrier of a number, by its first three digits (stand-in table). */
function carrierOf(phone: string): string {
  const prefix = phone.slice(0, 3);
  if (/^(13[4-9]|147|15[0-27-9]|178|18[2-478]|19[58])$/.test(prefix)) return '中国移动';
  if (/^(13[0-2]|145|15[56]|166|17[156]|18[56]|196)$/.test(prefix)) return '中国联通';
  if (/^(133|149|153|17[37]|18[019]|19[0139])$/.test(prefix)) return '中国电信';
  return '中国移动';
}

let numberSheet: OpenSheet | null = null;

function askDeviceNumber(): Promise<string> {
  return new Promise((resolve, reject) => {
    const done = (phone: string | null) => {
      numberSheet?.close();
      numberSheet = null;
      if (phone) resolve(phone);
      else reject({ code: CARRIER_CODES.NO_NUMBER, errMsg: 'preLogin:fail no SIM number' } satisfies CarrierFailure);
    };
    // The sheet takes the screen: a loading indicator of the app would sit on top of it.
    hideLoading();
    numberSheet = openSheet(
      markRaw(DeviceNumberSheet),
      {
        suggestions: DEMO_NUMBERS,
        onSubmit: async (phone: string) => {
          await setDevicePhoneNumber(phone);
          done(phone);
        },
        onCancel: () => done(null),
      },
      () => done(null),
    );
  });
}

/**
 * The pre-login check: resolves { errMsg: "preLogin:ok" } when the device has a number. On a
 * device without one the person enters or chooses it once; it is remembered from then on.
 */
export async function carrierPreLogin(): Promise<{ errMsg: string }> {
  if (!deviceSim()) await askDeviceNumber();
  return { errMsg: 'preLogin:ok' };
}

let screen: OpenSheet | null = null;

/** Whether the carrier's sign-in screen is showing. */
export function isCarrierScreenOpen(): boolean {
  return !!screen?.isOpen;
}

/** Closes the carrier's sign-in screen; nothing happens when it is not open. */
export function closeCarrierScreen(): void {
  screen?.close();
  screen = null;
}

/**
 * Shows the carrier's sign-in screen for the device's number. Resolves with the carrier's
 * credential when the person signs in (the screen stays until `closeCarrierScreen`); rejects
 * when the screen is closed, another method is chosen, or the carrier cannot vouch.
 */
export function signInWithCarrier(options: { univerifyStyle?: CarrierScreenStyle } = {}): Promise<CarrierLoginSuccess> {
  const sim = deviceSim();
  if (!sim) return Promise.reject({ code: CARRIER_CODES.NO_NUMBER, errMsg: 'login:fail no SIM number' } satisfies CarrierFailure);
  if (isCarrierScreenOpen()) return Promise.reject({ code: CARRIER_CODES.BUSY, errMsg: 'login:fail already open' } satisfies CarrierFailure);
  const style = options.univerifyStyle ?? {};

  return new Promise((resolve, reject) => {
    let settled = false;
    const fail = (failure: CarrierFailure) => {
      closeCarrierScreen();
      if (settled) return;
      settled = true;
      reject(failure);
    };
    const onLogin = async () => {
      if (settled) return;
      const authResult = await authorizeSim(sim);
      if (!authResult?.access_token || !authResult.openid) throw new Error('carrier gave no credential');
      settled = true;
      resolve({ errMsg: 'login:ok', authResult: { access_token: authResult.access_token, openid: authResult.openid } });
    };
    const onClose = () => fail({ code: CARRIER_CODES.CLOSED, errMsg: 'login:fail user closed the screen' });
    screen = openSheet(
      markRaw(OneClickScreen),
      {
        maskedPhone: maskPhone(sim.phone),
        carrierName: carrierOf(sim.phone),
        screenStyle: style,
        closeIcon: assetUrl(style.closeIcon?.path ?? style.icon?.path ?? ''),
        onLogin,
        onClose,
        onOtherLogin: () => fail({ code: CARRIER_CODES.OTHER_LOGIN, errMsg: 'login:fail other login method' }),
      },
      onClose,
    );
  });
}
