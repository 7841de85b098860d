// The payment keys, generated into the data folder's secrets on first use: the WeChat Pay merchant key (shared by
// the merchant and the gateway), the app's Alipay RSA key pair (the gateway holds its public half) and the
// gateway's Alipay RSA key pair (the merchant holds its public half).
import crypto from 'node:crypto';
import type { Secrets } from '../../secrets';

export interface PaymentKeys {
  wechatKey: string;
  alipayAppPrivate: string;
  alipayAppPublic: string;
  alipayGatewayPrivate: string;
  alipayGatewayPublic: string;
}

const rsaPrivateKey = () =>
  crypto.generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();

const publicHalf = (privatePem: string) => crypto.createPublicKey(privatePem).export({ type: 'spki', format: 'pem' }).toString();

const cache = new WeakMap<Secrets, PaymentKeys>();

export function paymentKeys(secrets: Secrets): PaymentKeys {
  let keys = cache.get(secrets);
  if (!keys) {
    const alipayAppPrivate = secrets.get('alipayAppKey', rsaPrivateKey);
    const alipayGatewayPrivate = secrets.get('alipayGatewayKey', rsaPrivateKey);
    keys = {
      wechatKey: secrets.get('wechatPayKey', () => crypto.randomBytes(16).toString('hex')),
      alipayAppPrivate,
      alipayAppPublic: publicHalf(alipayAppPrivate),
      alipayGatewayPrivate,
      alipayGatewayPublic: publicHalf(alipayGatewayPrivate),
    };
    cache.set(secrets, keys);
  }
  return keys;
}
