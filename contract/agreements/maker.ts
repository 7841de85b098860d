/** The maker's details as the agreement texts name them (settings of the deployment on both sides). */
export interface MakerDetails {
  company: string;
  phone: string;
  email: string;
  address: string;
}

/** Local defaults, the same for the app and the service. */
export const DEFAULT_MAKER: Readonly<MakerDetails> = Object.freeze({
  company: '杭州坎德尔健康科技有限公司',
  phone: '400-860-1234',
  email: 'service@kandrel.example',
  address: '浙江省杭州市滨江区江南大道588号坎德尔大厦12层',
});
