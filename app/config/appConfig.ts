import { getSystemInfoSync } from '@platform';
import { DEFAULT_MAKER, type MakerDetails } from '@contract/agreements/maker';

const env = import.meta.env;
const sameOrigin = typeof location === 'undefined' ? 'http://127.0.0.1:8080' : location.origin;

/** Push vendors' ids and keys of the deployment (empty where the deployment has none). */
export interface OfflinePushConfig {
  huaweiBusinessID: number | string;
  xiaomiBusinessID: number | string;
  xiaomiAppID: string;
  xiaomiAppKey: string;
  meizuBusinessID: string;
  meizuAppID: string;
  meizuAppKey: string;
  vivoBusinessID: number | string;
  oppoBusinessID: number | string;
  oppoAppKey: string;
  oppoAppSecret: string;
  iosBusinessID: number | string;
}

/** Deployment settings, from `VITE_` variables at build time; local defaults point at the service on this origin. */
export const appConfig = {
  IsProd: (env.VITE_IS_PROD ?? 'true') !== 'false',
  ProjectEnv: env.VITE_PROJECT_ENV ?? 'production',
  ApiBaseUrl: env.VITE_API_BASE_URL || sameOrigin,
  H5BaseUrl: env.VITE_H5_BASE_URL || `${sameOrigin}/h5`,
  AliOssUrl: env.VITE_OSS_BASE_URL || `${sameOrigin}/oss`,
  OpenInstallKey: env.VITE_OPENINSTALL_KEY ?? 'vlm001',
  SDKAppID: Number(env.VITE_SDK_APP_ID ?? 1400000001),
  AppLogo: env.VITE_APP_LOGO || `${sameOrigin}/static/images/logo.png`,
  CropId: env.VITE_CROP_ID ?? 'ww-velmora',
  CustomerUrl: env.VITE_CUSTOMER_URL || `${sameOrigin}/h5/#/customer-service`,
  CustomPhone: env.VITE_CUSTOM_PHONE ?? '400-000-0000',
  /** Object-storage region and buckets (production and development). */
  AliOssRegion: env.VITE_OSS_REGION ?? 'oss-local',
  AliOssBucket: env.VITE_OSS_BUCKET ?? 'velmora',
  AliOssDevBucket: env.VITE_OSS_DEV_BUCKET ?? 'velmora-dev',
  /** The app's App Store page, where an iOS upgrade is taken. */
  AppStoreUrl: env.VITE_APP_STORE_URL ?? 'https://apps.apple.com/cn/app/velmora/id0000000000',
  Version: getSystemInfoSync().appVersion,
  /** Key of the password digest; the service's setting holds the same value. */
  PasswordDigestKey: env.VITE_DIGEST_KEY ?? 'vlmr',
  /** The maker's details in the agreement texts; the service's settings hold the same defaults. */
  maker: {
    company: env.VITE_MAKER_COMPANY || DEFAULT_MAKER.company,
    phone: env.VITE_MAKER_PHONE || DEFAULT_MAKER.phone,
    email: env.VITE_MAKER_EMAIL || DEFAULT_MAKER.email,
    address: env.VITE_MAKER_ADDRESS || DEFAULT_MAKER.address,
  } satisfies MakerDetails,
  offlinePush: {
    huaweiBusinessID: env.VITE_PUSH_HUAWEI_ID ?? '',
    xiaomiBusinessID: env.VITE_PUSH_XIAOMI_ID ?? '',
    xiaomiAppID: env.VITE_PUSH_XIAOMI_APP_ID ?? '',
    xiaomiAppKey: env.VITE_PUSH_XIAOMI_APP_KEY ?? '',
    meizuBusinessID: '',
    meizuAppID: '',
    meizuAppKey: '',
    vivoBusinessID: env.VITE_PUSH_VIVO_ID ?? '',
    oppoBusinessID: env.VITE_PUSH_OPPO_ID ?? '',
    oppoAppKey: env.VITE_PUSH_OPPO_APP_KEY ?? '',
    oppoAppSecret: env.VITE_PUSH_OPPO_APP_SECRET ?? '',
    iosBusinessID: env.VITE_PUSH_IOS_ID ?? '',
  } satisfies OfflinePushConfig,
};

export type AppConfig = typeof appConfig;
