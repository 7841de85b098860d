import { markRaw, defineAsyncComponent } from 'vue';
import { readDeviceSetting, writeDeviceSetting } from './deviceSettings';
import { openSheet } from './sheetHost';
import { issueIdentity } from './providerClient';

// The sheets load when first opened, not with the app's first screen.
const IdentitySheet = defineAsyncComponent(() => import('./IdentitySheet.vue'));

/** A provider account signed in on the stand-in phone, with the secret that proves it is held here. */
export interface TestIdentity {
  openid: string;
  nickname: string;
  secret: string;
}

export type IdentityProvider = 'wechat' | 'apple';

const settingOf = (provider: IdentityProvider) => `identities.${provider}`;

const isIdentity = (item: unknown): item is TestIdentity =>
  !!item &&
  typeof item === 'object' &&
  typeof (item as TestIdentity).openid === 'string' &&
  typeof (item as TestIdentity).nickname === 'string' &&
  typeof (item as TestIdentity).secret === 'string';

/** The provider accounts the device knows, most recently used first. */
function deviceIdentities(provider: IdentityProvider): TestIdentity[] {
  const value = readDeviceSetting<unknown>(settingOf(provider), []);
  return Array.isArray(value) ? value.filter(isIdentity) : [];
}

function rememberIdentity(provider: IdentityProvider, identity: TestIdentity): void {
  const rest = deviceIdentities(provider).filter((item) => item.openid !== identity.openid);
  writeDeviceSetting(settingOf(provider), [identity, ...rest]);
}

/** A new test account of the provider, remembered on the device. */
async function createIdentity(provider: IdentityProvider, nickname: string): Promise<TestIdentity> {
  const issued = await issueIdentity(provider, { label: nickname });
  const identity = { openid: issued.subject, nickname: issued.label || nickname, secret: issued.secret };
  rememberIdentity(provider, identity);
  return identity;
}

/**
 * Lets the person pick one of the device's test accounts of the provider or create one, and
 * authorises it with `authorize`. Rejects `{ errMsg: "login:fail cancel" }` on cancel.
 */
export function chooseIdentity<R>(provider: IdentityProvider, authorize: (identity: TestIdentity) => Promise<R>): Promise<R> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const cancel = () => {
      sheet.close();
      if (settled) return;
      settled = true;
      reject({ errMsg: 'login:fail cancel' });
    };
    const onChoose = async (choice: { identity?: TestIdentity; nickname?: string }) => {
      const identity = choice.identity ?? (await createIdentity(provider, choice.nickname ?? ''));
      const result = await authorize(identity);
      if (settled) return;
      rememberIdentity(provider, identity);
      settled = true;
      sheet.close();
      resolve(result);
    };
    const sheet = openSheet(
      markRaw(IdentitySheet),
      { brand: provider, identities: deviceIdentities(provider), onChoose, onCancel: cancel },
      cancel,
    );
  });
}
