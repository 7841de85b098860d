/** What the install-attribution plugin reports. */
export interface InstallResult {
  /** Channel of the install or wake-up; '' when there is none. */
  channelCode: string;
  bindData: Record<string, unknown>;
}

export type InstallCallback = (result: InstallResult) => void;

export interface InstallPlugin {
  init(): void;
  /** Reports the channel of the install once, within `timeoutSeconds`. */
  getInstall(timeoutSeconds: number, callback: InstallCallback): void;
  /** Reports each later wake-up of the app by an address with another channel. */
  registerWakeUp(callback: InstallCallback): void;
  reportRegister(): void;
  readonly registeredReports: number;
}

/** The `channelCode` query parameter of an address ('' without one). */
export function channelCodeOf(address: string): string {
  try {
    return new URL(address, 'http://app.invalid/').searchParams.get('channelCode') ?? '';
  } catch {
    return '';
  }
}

/**
 * The browser stand-in: the launch address's `channelCode` is the install channel; an
 * address change (history navigation, hash change) that brings another `channelCode`
 * is a wake-up.
 */
export function createInstallPlugin(launchAddress: string, target: Window = window): InstallPlugin {
  const launchChannel = channelCodeOf(launchAddress);
  let lastChannel = launchChannel;
  let reports = 0;
  const result = (channelCode: string): InstallResult => ({ channelCode, bindData: {} });

  return {
    init() {
      // Nothing to set up in the browser.
    },
    getInstall(_timeoutSeconds, callback) {
      setTimeout(() => callback(result(launchChannel)), 0);
    },
    registerWakeUp(callback) {
      const onAddressChange = () => {
        const channel = channelCodeOf(target.location.href);
        if (channel === lastChannel) return;
        lastChannel = channel;
        callback(result(channel));
      };
      target.addEventListener('popstate', onAddressChange);
      target.addEventListener('hashchange', onAddressChange);
    },
    reportRegister() {
      reports += 1;
    },
    get registeredReports() {
      return reports;
    },
  };
}

let plugin: InstallPlugin | null = null;
const launchAddress = typeof location === 'undefined' ? '' : location.href;

/** The install-attribution plugin of this launch. */
export function getInstallPlugin(): InstallPlugin {
  plugin ??= createInstallPlugin(launchAddress);
  return plugin;
}
