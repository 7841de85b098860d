// The question, the payment orders with the gateway stand-in and its notifications, the order list and refunds.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { endpoints, type Endpoint } from '../../../contract';
import type { WechatPayOrder } from '../../../contract/content-types';
import { paymentKeys } from '../../cloud/payment/keys';
import { ALIPAY_MERCHANT, NOTIFY_PATHS, WECHAT_MERCHANT } from '../../cloud/payment/merchants';
import { alipaySigned, alipayVerify, parseOrderString, wechatSigned, wechatVerify, type Fields } from '../../cloud/payment/protocol';
import { UNPAID_LIFETIME_MS } from '../../domain/consult/orders';
import type { ConsultStatus } from '../../domain/consult/states';
import { startTestService, type TestService } from '../../testing';

// Imports are evaluated before this line, so the setting reaches only code that reads it when the
// service starts or later. The refund tests need a delay that is short to wait for, yet long
// enough to observe the pending state.
process.env.VELMORA_REFUND_SETTLE_MS = '40';

let service: TestService;
/**
 * The zeros are placeholders until beforeAll fills them. The it.each tables are built before that,
 * which is why their rows are functions that read ids only when the test runs.
 */
const ids = { yuMom: 0, leMom: 0, noKids: 0, lin: 0, li: 0, wang: 0, zhang: 0, uncertified: 0, child: 0, leChild: 0, report: 0 };

// The accounts are looked up by phone in the data the service starts with. The order matters
// further down: the child needs its guardian's id, and the report needs both.
beforeAll(async () => {
  service = await startTestService();
  const id = async (phone: string) => (await service.ctx.repos.accounts.userByPhone(phone))!.id;
  ids.yuMom = await id('13800000001');
  ids.noKids = await id('13800000002');
  ids.leMom = await id('13800000003');
  ids.lin = await id('13900000001');
  ids.uncertified = await id('13900000003');
  ids.li = await id('13900000005');
  ids.wang = await id('13900000006');
  ids.zhang = await id('13900000007');
  ids.child = (await service.ctx.repos.child.childrenOf(ids.yuMom))[0].id;
  ids.leChild = (await service.ctx.repos.child.childrenOf(ids.leMom))[0].id;
  ids.report = (await service.ctx.repos.child.evaluationHistory(ids.yuMom, ids.child, 1, 0)).rows[0].recordId;
});

afterAll(async () => {
  await service.stop();
});

const guardian = () => service.tokenFor(ids.yuMom, 1);
/**
 * A function and not a constant, because the secrets exist only once beforeAll has started the
 * service.
 */
const keys = () => paymentKeys(service.ctx.secrets);
/**
 * Reads the row afresh on each call, so a test sees what a request has just changed. Use it only
 * for rows that exist: for a missing one the assertion hides an undefined.
 */
const row = async (id: number) => (await service.ctx.repos.consult.byId(id))!;

/** A question of 小雨妈妈 to `expertId`, answered with its consultation id. */
async function ask(expertId: number, fields: Record<string, unknown> = {}): Promise<number> {
  // The extra fields are spread last and so replace the defaults. The defaults form a question
  // that passes the checks for an expert who offers type "1" and has no open consultation with
  // this guardian.
  const reply = await service.api(
    endpoints.saveQuestion,
    { childId: ids.child, des: '宝宝这两天有点咳嗽，需要吃药吗？', evaluationRecordId: '', expertId, guardianId: ids.yuMom, images: '', type: '1', ...fields },
    { token: guardian() },
  );
  // The reply's message is passed to expect, so a failed request shows the service's reason next
  // to the wrong code.
  expect(reply.code, reply.msg).toBe(200);
  return Number(reply.data!.id);
}

/**
 * The type is sent next to the consultation id and is not derived from it, which lets a test send
 * one that contradicts the consultation.
 */
const orderQuery = (id: number, consultType = '1') => ({ type: 'app', payClient: 'android', consultType, guardianConsiltId: id });

async function wechatOrder(id: number, consultType = '1'): Promise<WechatPayOrder> {
  // Each call also closes the pair's earlier open orders. Some tests below call it a second time
  // for just that effect.
  const reply = await service.api(endpoints.createChatOrderByWechat, orderQuery(id, consultType), { token: guardian() });
  expect(reply.code, reply.msg).toBe(200);
  return reply.data!;
}

async function alipayOrder(id: number): Promise<string> {
  const reply = await service.api(endpoints.createChatOrderByAli, orderQuery(id), { token: guardian() });
  expect(reply.code, reply.msg).toBe(200);
  return reply.data!.body;
}

/** The order the app hands to the phone's WeChat Pay call. */
const appOrder = (order: WechatPayOrder) => ({
  appid: order.signMap.appid,
  partnerid: order.signMap.partnerid,
  package: order.signMap.package,
  noncestr: order.signMap.nonceStr,
  prepayid: order.signMap.prepayid,
  timestamp: order.signMap.timeStamp,
  sign: order.signMap.sign,
});

/** What the payment sheet does: read the order from the gateway, or pay it. */
async function sheet(action: 'order' | 'confirm', provider: 'wxpay' | 'alipay', order: unknown) {
  // The status is returned instead of asserted, because many tests expect the gateway to refuse.
  // An Alipay order is passed as its string, a WeChat order as an object.
  const reply = await service.app.inject({ method: 'POST', url: `/cloud/pay/${action}`, payload: { provider, order: order as object } });
  return { status: reply.statusCode, body: reply.json() as { amount?: string; paid?: boolean; errmsg?: string } };
}

/**
 * The two channels expect different answers: WeChat's parses as JSON here, while Alipay's is a
 * bare word such as "success", on which json() throws and the raw body is returned.
 */
async function notify(path: string, body: Fields): Promise<unknown> {
  const reply = await service.app.inject({ method: 'POST', url: path, payload: body });
  try {
    return reply.json();
  } catch {
    return reply.body;
  }
}

/**
 * The given fields are merged before signing, so a changed amount or merchant still carries a
 * valid signature. A test using this helper therefore shows that the content is checked, not just
 * the signature.
 */
const wechatNotice = (fields: Fields) =>
  wechatSigned(
    {
      appid: WECHAT_MERCHANT.appid,
      mch_id: WECHAT_MERCHANT.mchId,
      nonce_str: 'n1',
      return_code: 'SUCCESS',
      result_code: 'SUCCESS',
      trade_type: 'APP',
      transaction_id: '4200000001',
      time_end: '20260101120000',
      ...fields,
    },
    keys().wechatKey,
  );

/** A consultation of 小雨妈妈 with `expertId`, paid through WeChat Pay and the gateway, in `status`. */
async function paidThroughGateway(expertId: number, status: ConsultStatus = '1'): Promise<number> {
  // The payment takes the full path of question, order, sheet and notification, so the gateway
  // knows the order and can refund it later. Statuses other than "1" are then written straight
  // into the row, skipping the transitions that normally lead there.
  const id = await ask(expertId);
  expect((await sheet('confirm', 'wxpay', appOrder(await wechatOrder(id)))).body).toEqual({ paid: true });
  if (status !== '1') {
    await service.ctx.repos.consult.seedState(id, { status, startedAt: null, endedAt: null, endedBy: 'system', expertMessageAt: null, guardianMessageAt: null });
  }
  return id;
}

/** Ends every open consultation of 小雨妈妈 with the expert, so that the next test may ask again. */
async function endPair(expertId: number): Promise<void> {
  // Only "1" and "2" count as open here, so the call does nothing when the latest paid
  // consultation has already ended. Without it, the next question or order of the same pair is
  // refused as still open.
  const latest = await service.ctx.repos.consult.latestPaid(ids.yuMom, expertId);
  if (latest && ['1', '2'].includes(latest.consult_status)) await service.ctx.repos.consult.move(latest.id, latest.consult_status, '3', Date.now(), 'guardian');
}

describe('saving a question', () => {
  it('keeps an unpaid consultation at the expert\'s price, whatever amount the body names', async () => {
    // The body's amount of 0.01 has no counterpart in the route, which asks the expert's record
    // for the price. The saved row must therefore show that price in fen.
    const id = await ask(ids.li, { amount: 0.01, evaluationRecordId: ids.report, type: '1' });
    const saved = await row(id);
    expect(saved).toMatchObject({ consult_status: '0', order_status: '1', guardian_id: ids.yuMom, evaluation_record_id: ids.report, images: '' });
    expect(saved.amount_fen).toBe((await service.ctx.repos.accounts.certifiedExpert(ids.li))!.image_text_price_fen);
    // An unpaid consultation never blocks another one of the pair.
    expect(await ask(ids.li)).toBeGreaterThan(id);
  });

  // Photos travel as a JSON string inside the body. Both "" and "[]" mean none, and both are
  // stored as "".
  it('takes one photo as a one-element array, and no photos as ""', async () => {
    const photo = `${service.ctx.origin()}/oss/image/abc123`;
    expect((await row(await ask(ids.li, { images: JSON.stringify([photo]) }))).images).toBe(JSON.stringify([photo]));
    expect((await row(await ask(ids.li, { images: '[]' }))).images).toBe('');
  });

  // Each row spoils one part of an otherwise valid question and names the exact message, so a
  // refusal for another reason fails the test. The lengths 9 and 151 lie just outside the range of
  // 10 to 150, and ten blanks show that length alone is not enough. The last row uses type "3"
  // because the price check comes before the pair check: a type the expert does not offer would be
  // refused too early.
  it.each([
    ['another guardian id', () => ({ guardianId: ids.leMom }), '只能为自己提交咨询问题'],
    ['another guardian\'s child', () => ({ childId: ids.leChild }), '未找到该儿童'],
    ['a report of another guardian', async () => ({ evaluationRecordId: await leReport() }), '未找到该测评报告'],
    ['a report of another child', async () => ({ evaluationRecordId: ids.report, childId: await secondChild() }), '未找到该测评报告'],
    ['an expert not certified', () => ({ expertId: ids.uncertified }), '专家不存在'],
    ['a type the expert does not offer', () => ({ expertId: ids.lin, type: '2' }), '该专家暂未开通此咨询类型'],
    ['an unknown type', () => ({ type: '4' }), '该专家暂未开通此咨询类型'],
    ['9 characters', () => ({ des: '一二三四五六七八九' }), '请输入10-150字问题描述'],
    ['151 characters', () => ({ des: '字'.repeat(151) }), '请输入10-150字问题描述'],
    ['ten blanks', () => ({ des: ' '.repeat(10) }), '请输入10-150字问题描述'],
    ['images that are no JSON', () => ({ images: 'a.png' }), '照片最多9张，且须为上传的图片'],
    ['ten photos', () => ({ images: JSON.stringify(Array.from({ length: 10 }, (_, n) => `${service.ctx.origin()}/oss/image/p${n}`)) }), '照片最多9张，且须为上传的图片'],
    ['a photo elsewhere', () => ({ images: JSON.stringify(['https://elsewhere.example/oss/image/p1']) }), '照片最多9张，且须为上传的图片'],
    ['a video as a photo', () => ({ images: JSON.stringify([`${service.ctx.origin()}/oss/video/v1`]) }), '照片最多9张，且须为上传的图片'],
    ['the pair\'s consultation still waiting', () => ({ expertId: ids.lin, type: '3' }), '您与该专家的咨询尚未结束'],
  ])('refuses %s', async (_case, fields, msg) => {
    // The row's function is awaited here, before the first count, since some rows first have to
    // create a report or a child.
    const body = { childId: ids.child, des: '宝宝这两天有点咳嗽，需要吃药吗？', evaluationRecordId: '', expertId: ids.li, guardianId: ids.yuMom, images: '', type: '1', ...(await fields()) };
    // The count before and after shows that a refused question leaves no row behind, which the
    // reply alone would not prove.
    const before = await service.ctx.queryDb.selectFrom('consultations').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    expect(await service.api(endpoints.saveQuestion, body, { token: guardian() })).toMatchObject({ code: 500, msg, data: null });
    const after = await service.ctx.queryDb.selectFrom('consultations').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    expect(after.n).toBe(before.n);
  });

  // The cutoff is the lifetime plus five minutes ago. The old question is moved to the lifetime
  // plus six minutes ago, one minute beyond it, and the fresh one stays well inside. The result of
  // 1 also requires that no earlier test left an unpaid question that old.
  it('drops unpaid questions past their pay window, and only those', async () => {
    const old = await ask(ids.zhang);
    const fresh = await ask(ids.zhang);
    await service.ctx.queryDb.updateTable('consultations').set({ created_at: Date.now() - UNPAID_LIFETIME_MS - 6 * 60_000 }).where('id', '=', old).execute();
    expect(await service.ctx.repos.consult.dropUnpaid(Date.now() - UNPAID_LIFETIME_MS - 5 * 60_000)).toBe(1);
    expect(await service.ctx.repos.consult.byId(old)).toBeUndefined();
    expect(await service.ctx.repos.consult.byId(fresh)).toBeDefined();
  });
});

/**
 * Returns an existing report where there is one, so the insert happens at most once. The undefined
 * id lets the database assign a new one to the copied row.
 */
async function leReport(): Promise<number> {
  const history = await service.ctx.repos.child.evaluationHistory(ids.leMom, null, 1, 0);
  if (history.rows[0]) return history.rows[0].recordId;
  // 乐乐妈妈 has no report in the demo world: one like 小雨's, kept for 乐乐.
  const { id } = await service.ctx.queryDb
    .insertInto('evaluation_records')
    .values({ ...(await service.ctx.repos.child.evaluationRecordById(ids.report))!, id: undefined, guardian_id: ids.leMom, child_id: ids.leChild, share_code: null })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/**
 * Zero stands for "not created yet", so ||= inserts the child on the first call and returns the
 * same id afterwards. The child belongs to the same guardian as the report, which leaves the
 * mismatch of child and report as the sole reason for the refusal.
 */
let second = 0;
async function secondChild(): Promise<number> {
  second ||= (await service.ctx.repos.child.insertChild(ids.yuMom, { username: '小树', sex: 'MALE', birthday: '2025-01-01', avatar: '', identityCard: '' }, new Date().toISOString())).id;
  return second;
}

describe('creating a payment order', () => {
  it('answers a WeChat order signed with the merchant key, for the consultation\'s own amount', async () => {
    const id = await ask(ids.wang);
    const order = await wechatOrder(id);
    // The reply gives yuan as a number, the gateway a string with two decimals: 2900 fen would be
    // 29 here and "29.00" in the sheet below.
    expect(order.amount).toBe((await row(id)).amount_fen / 100);
    expect(order.orderId).toMatch(/^VM\d{20}$/);
    expect(order.signMap).toMatchObject({ appid: WECHAT_MERCHANT.appid, partnerid: WECHAT_MERCHANT.mchId, package: 'Sign=WXPay' });
    // The signature covers the field names of the phone's call, not those of signMap, so the order
    // is first renamed by appOrder.
    expect(wechatVerify(appOrder(order), keys().wechatKey)).toBe(true);
    expect((await sheet('order', 'wxpay', appOrder(order))).body).toMatchObject({ amount: ((await row(id)).amount_fen / 100).toFixed(2) });
  });

  it('answers an Alipay order string signed with the app\'s RSA key', async () => {
    const id = await ask(ids.wang);
    const fields = parseOrderString(await alipayOrder(id))!;
    expect(fields).toMatchObject({ app_id: ALIPAY_MERCHANT.appId, method: 'alipay.trade.app.pay', sign_type: 'RSA2', notify_url: NOTIFY_PATHS.alipay });
    expect(JSON.parse(fields.biz_content)).toMatchObject({ total_amount: ((await row(id)).amount_fen / 100).toFixed(2) });
    expect(alipayVerify(fields, keys().alipayAppPublic)).toBe(true);
    // Rewriting the amount inside biz_content while keeping the old signature must fail. This
    // shows that the amount is part of what is signed.
    expect(alipayVerify({ ...fields, biz_content: fields.biz_content.replace(/"total_amount":"[^"]+"/, '"total_amount":"0.01"') }, keys().alipayAppPublic)).toBe(false);
  });

  // Each new order closes the one before it, across channels too: the Alipay order closes the
  // first WeChat order, and the last WeChat order closes the Alipay one. Just one sheet can then
  // still pay.
  it('closes the earlier open orders of the consultation: the first sheet can no longer pay', async () => {
    const id = await ask(ids.wang);
    const first = await wechatOrder(id);
    const alipay = await alipayOrder(id);
    const last = await wechatOrder(id);
    expect(await sheet('confirm', 'wxpay', appOrder(first))).toEqual({ status: 409, body: { errmsg: '订单已关闭' } });
    expect(await sheet('confirm', 'alipay', alipay)).toEqual({ status: 409, body: { errmsg: '订单已关闭' } });
    expect((await sheet('confirm', 'wxpay', appOrder(last))).body).toEqual({ paid: true });
    await endPair(ids.wang);
  });

  // The rows follow the checks of consultationToPay, and each has to pass the ones before its own.
  // The paid row is given status "3" and not "1", so that its pair is not left open for the rows
  // after it.
  it.each([
    ['a stranger\'s consultation', async () => ({ id: await ask(ids.wang), token: service.tokenFor(ids.leMom, 1) }), '咨询不存在'],
    ['a paid one', async () => ({ id: await paidThroughGateway(ids.wang, '3') }), '该咨询已支付'],
    ['another type than its own', async () => ({ id: await ask(ids.wang), consultType: '2' }), '咨询类型不一致'],
    ['one past its pay window', async () => {
      const id = await ask(ids.wang);
      // The row is set back by exactly the lifetime, so by the time the request arrives the window
      // has just run out.
      await service.ctx.queryDb.updateTable('consultations').set({ created_at: Date.now() - UNPAID_LIFETIME_MS }).where('id', '=', id).execute();
      return { id };
    }, '支付已超时，请重新提交问题'],
    ['one whose pair has a consultation waiting', async () => {
      // The question to be refused is asked first, because saving it after the payment would
      // already fail. The second question is possible since an unpaid one does not block the pair.
      const id = await ask(ids.wang);
      await paidThroughGateway(ids.wang);
      return { id };
    }, '您与该专家的咨询尚未结束'],
  ])('refuses %s, on both channels', async (_case, arrange, msg) => {
    const { id, token = guardian(), consultType = '1' } = (await arrange()) as { id: number; token?: string; consultType?: string };
    // Both endpoints run through the same checks, and a refusal must create no order, so one
    // consultation serves for both. The cast gives the two differently typed endpoints one type
    // for the call.
    for (const ep of [endpoints.createChatOrderByWechat, endpoints.createChatOrderByAli] as Endpoint<unknown, unknown>[]) {
      expect(await service.api(ep, orderQuery(id, consultType), { token })).toMatchObject({ code: 500, msg, data: null });
    }
    await endPair(ids.wang);
  });

  it('is never kept by a cache', async () => {
    // The request is injected directly because the test needs the response headers. The path is
    // written out with its query string, so the hook's cutting of the query is tested as well.
    const reply = await service.app.inject({
      method: 'GET',
      url: `/api/wxPayOrder/createExpertCostOrder?type=app&payClient=android&consultType=1&guardianConsiltId=${await ask(ids.wang)}`,
      headers: { authentication: guardian() },
    });
    expect(reply.headers['cache-control']).toBe('no-store');
  });
});

describe('paying through the gateway', () => {
  it('marks the consultation paid by WeChat Pay before the sheet hears of it, over loopback when the service listens', async () => {
    // The service goes on listening after this test, so the later tests in this file run against a
    // listening service too.
    await service.listen();
    const id = await ask(ids.li);
    const order = await wechatOrder(id);
    // The sheet's answer comes only after the notification has been handled, so the row can be
    // checked right away without polling.
    expect((await sheet('confirm', 'wxpay', appOrder(order))).body).toEqual({ paid: true });
    expect(await row(id)).toMatchObject({ consult_status: '1', order_status: '2', pay_type: '1', order_no: order.orderId });
    expect((await row(id)).paid_at).toBeGreaterThan(0);
    const chat = await service.api(endpoints.getChatOrderInfo, { guardianId: ids.yuMom, expertId: ids.li }, { token: guardian() });
    expect(chat.data).toMatchObject({ id, consultStatus: '1', statusName: '待回复' });
    // Paying the same order a second time is refused by the gateway itself, with a message
    // different from that of a closed order.
    expect(await sheet('confirm', 'wxpay', appOrder(order))).toEqual({ status: 409, body: { errmsg: '订单已支付' } });
    await endPair(ids.li);
  });

  it('marks the consultation paid by Alipay', async () => {
    const id = await ask(ids.li);
    const body = await alipayOrder(id);
    // The amount is read from the gateway before paying, to show that the sheet displays the
    // consultation's own price.
    expect((await sheet('order', 'alipay', body)).body.amount).toBe(((await row(id)).amount_fen / 100).toFixed(2));
    expect((await sheet('confirm', 'alipay', body)).body).toEqual({ paid: true });
    expect(await row(id)).toMatchObject({ consult_status: '1', pay_type: '2' });
    await endPair(ids.li);
  });

  // Each change leaves the rest of the signed order alone, so the signature or the merchant no
  // longer fits. A WeChat app order has no amount field, so the first row alters prepayid, the
  // field that points to the order.
  it.each([
    ['a changed amount', (o: Record<string, string>) => ({ ...o, prepayid: `${o.prepayid}x` })],
    ['another merchant', (o: Record<string, string>) => ({ ...o, partnerid: '1688000002' })],
    ['no signature', (o: Record<string, string>) => ({ ...o, sign: '' })],
  ])('refuses a WeChat sheet order with %s', async (_case, change) => {
    const id = await ask(ids.zhang);
    const order = appOrder(await wechatOrder(id));
    expect((await sheet('confirm', 'wxpay', change(order))).status).toBe(409);
    expect((await row(id)).consult_status).toBe('0');
  });

  it('refuses an expired order', async () => {
    const id = await ask(ids.zhang);
    const order = await wechatOrder(id);
    // Only the gateway's own record is moved into the past. The order still carries a valid
    // signature, so the refusal must come from the stored expiry.
    await service.ctx.queryDb.updateTable('gateway_orders').set({ expires_at: Date.now() - 1 }).where('out_trade_no', '=', order.orderId).execute();
    expect(await sheet('confirm', 'wxpay', appOrder(order))).toEqual({ status: 409, body: { errmsg: '订单已过期' } });
  });
});

describe('the payment notification', () => {
  /** An unpaid consultation with an open WeChat order, as the gateway would notify it. */
  async function openOrder() {
    // The amount is returned in fen and as a string, the form in which total_fee is sent. The
    // consultation stays unpaid, so it blocks nothing after the test.
    const id = await ask(ids.zhang);
    const order = await wechatOrder(id);
    return { id, order, amount: String((await row(id)).amount_fen) };
  }

  // The first two rows break the signature and keep the content true. The other three are signed
  // with the right key but name another merchant, a fee of one fen or an unknown order, so they
  // test the checks behind the signature.
  it.each([
    ['a forged signature', (o: string, amount: string) => ({ ...wechatNotice({ out_trade_no: o, total_fee: amount }), sign: 'F'.repeat(64) })],
    ['a key other than the merchant\'s', (o: string, amount: string) => wechatSigned({ ...wechatNotice({ out_trade_no: o, total_fee: amount }), sign: '' }, 'not-the-key')],
    ['another merchant', (o: string, amount: string) => wechatNotice({ out_trade_no: o, total_fee: amount, mch_id: '1688000002' })],
    ['a wrong amount', (o: string) => wechatNotice({ out_trade_no: o, total_fee: '1' })],
    ['an unknown order', (_o: string, amount: string) => wechatNotice({ out_trade_no: 'VM00000000000000000000', total_fee: amount })],
  ])('refuses %s and changes nothing', async (_case, build) => {
    const { id, order, amount } = await openOrder();
    expect(await notify(NOTIFY_PATHS.wxpay, build(order.orderId, amount))).toMatchObject({ return_code: 'FAIL' });
    expect((await row(id)).consult_status).toBe('0');
  });

  it('refuses a closed order', async () => {
    const { id, order, amount } = await openOrder();
    // The second order is created only to close the first. The notification that follows is
    // correct in signature, merchant and amount, so the closed state is all that can refuse it.
    await wechatOrder(id);
    expect(await notify(NOTIFY_PATHS.wxpay, wechatNotice({ out_trade_no: order.orderId, total_fee: amount }))).toMatchObject({ return_code: 'FAIL' });
    expect((await row(id)).consult_status).toBe('0');
  });

  it('refuses an Alipay notification signed with the app\'s key instead of the gateway\'s', async () => {
    const id = await ask(ids.zhang);
    const fields = parseOrderString(await alipayOrder(id))!;
    const content = JSON.parse(fields.biz_content) as { out_trade_no: string; total_amount: string };
    // The two notices differ in nothing but the signing key. The second one succeeding proves that
    // the first failed for its key and not for a wrong field.
    const notice = (key: string) =>
      alipaySigned({ app_id: ALIPAY_MERCHANT.appId, out_trade_no: content.out_trade_no, trade_no: '2026x', total_amount: content.total_amount, trade_status: 'TRADE_SUCCESS', sign_type: 'RSA2' }, key);
    expect(await notify(NOTIFY_PATHS.alipay, notice(keys().alipayAppPrivate))).toBe('failure');
    expect((await row(id)).consult_status).toBe('0');
    expect(await notify(NOTIFY_PATHS.alipay, notice(keys().alipayGatewayPrivate))).toBe('success');
    expect(await row(id)).toMatchObject({ consult_status: '1', pay_type: '2', order_no: content.out_trade_no });
    // Ends the consultation directly, so that the following tests can again ask and pay with the
    // same expert.
    await service.ctx.repos.consult.move(id, '1', '3', Date.now(), 'guardian');
  });

  it('processes a repeated notification once and answers it with success', async () => {
    const { id, order, amount } = await openOrder();
    const notice = wechatNotice({ out_trade_no: order.orderId, total_fee: amount });
    expect(await notify(NOTIFY_PATHS.wxpay, notice)).toMatchObject({ return_code: 'SUCCESS' });
    const paid = await row(id);
    // The pause lets the millisecond clock move on. If the repeated notification wrote a new
    // payment time, the row would then differ from the one kept before.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(await notify(NOTIFY_PATHS.wxpay, notice)).toMatchObject({ return_code: 'SUCCESS' });
    expect(await row(id)).toEqual(paid);
    await service.ctx.repos.consult.move(id, '1', '3', Date.now(), 'guardian');
  });

  it('processes two racing notifications once', async () => {
    const { id, order, amount } = await openOrder();
    const spy = vi.spyOn(service.ctx.repos.consult, 'markPaid');
    // The two notices carry different nonces and so different signatures, which means they cannot
    // be recognised as one by comparing their text. Both must be answered with success, otherwise
    // the channel would take the loser for undelivered.
    const replies = await Promise.all([1, 2].map((n) => notify(NOTIFY_PATHS.wxpay, wechatNotice({ out_trade_no: order.orderId, total_fee: amount, nonce_str: `r${n}` }))));
    expect(replies).toEqual([expect.objectContaining({ return_code: 'SUCCESS' }), expect.objectContaining({ return_code: 'SUCCESS' })]);
    spy.mockRestore();
    const payOrder = await service.ctx.repos.consult.payOrder(order.orderId);
    expect(payOrder).toMatchObject({ status: 'paid' });
    // The payment time must be the same in the pay order and in the consultation. If each
    // notification had written one of the two rows, the times could differ.
    expect(await row(id)).toMatchObject({ consult_status: '1', paid_at: payOrder!.paid_at });
    await service.ctx.repos.consult.move(id, '1', '3', Date.now(), 'guardian');
  });
});

describe('the order list', () => {
  it('lists the caller\'s paid consultations newest first, whatever guardian the query names', async () => {
    // The page size of 500 goes beyond the cap, hence the bound of 50 below, and the query names
    // another guardian to show that it is ignored.
    const reply = await service.api(endpoints.getChatOrderList, { pageNum: 1, pageSize: 500, guardianId: ids.leMom }, { token: guardian() });
    expect(reply.code).toBe(200);
    const records = reply.data!.records;
    expect(records.length).toBeGreaterThan(3);
    expect(records.length).toBeLessThanOrEqual(50);
    // The expected ids are read straight from the table, so the ownership check does not rest on
    // the route under test.
    const own = await service.ctx.queryDb.selectFrom('consultations').select('id').where('guardian_id', '=', ids.yuMom).where('paid_at', 'is not', null).execute();
    expect(records.every((record) => own.some((r) => r.id === record.id))).toBe(true);
    // Sorting is stable, so records with equal times keep their places and the comparison fails
    // only on a real break in the order. A copy is sorted because sort works in place.
    expect([...records].sort((a, b) => b.createTime.localeCompare(a.createTime))).toEqual(records);
    // This and the next check rely on rows from the starting data or earlier tests. find takes the
    // first match, which in this list is the newest one.
    expect(records.find((record) => record.payType === '2')).toMatchObject({ statusName: '已完成', consultStatus: '3', orderStatus: '2' });
    expect(records.find((record) => record.consultStatus === '4')).toMatchObject({ statusName: '专家超时未回复', orderStatus: '2' });
    expect(records.some((record) => record.consultStatus === '0')).toBe(false);
  });
});

describe('refunds', () => {
  // The consultation id goes into the query and the body stays empty. The token can be replaced to
  // try the request as another guardian.
  const refund = (id: number, token = guardian()) => service.api(endpoints.applyForRefund, {}, { token, query: { id } });
  // The gateway settles a refund some time after accepting it, so the status is polled until it
  // matches or three seconds have passed.
  const settled = (id: number, status: string) => vi.waitFor(async () => expect((await row(id)).consult_status).toBe(status), { timeout: 3000 });
  /** The guardian's system notices naming the order. */
  const noticesOf = async (orderNo: string) =>
    (await service.ctx.repos.notices.page({ userId: ids.yuMom, role: 1 }, 'system', 50, 0)).records.filter((notice) => notice.content.includes(orderNo));

  it('takes a timed-out paid order to "退款申请中", then "已退款" when the gateway settles it; a repeat is refused', async () => {
    const id = await paidThroughGateway(ids.li, '4');
    expect(await refund(id)).toMatchObject({ code: 200 });
    // This check and the repeat below must run before the gateway settles. The delay set at the
    // top keeps status "5" visible long enough for both.
    expect(await row(id)).toMatchObject({ consult_status: '5', order_status: '3' });
    expect(await refund(id)).toMatchObject({ code: 500, msg: '该订单不可申请退款' });
    await settled(id, '6');
    const { order_no: orderNo, amount_fen: fen } = await row(id);
    // One exact element is expected, so a second notice for the same order would fail here. The
    // amount in the text is in yuan, derived from the fen of the row.
    expect(await noticesOf(orderNo)).toEqual([expect.objectContaining({ title: '退款成功', content: expect.stringContaining(`￥${fen / 100}`), messageStatus: '0' })]);
    const list = await service.api(endpoints.getChatOrderList, { pageNum: 1, pageSize: 10 }, { token: guardian() });
    expect(list.data!.records.find((record) => record.id === id)).toMatchObject({ statusName: '已退款', consultStatus: '6', orderStatus: '4' });
    // The gateway's own books are checked too: the whole amount must be refunded there, not just
    // marked so in the consultation.
    expect(await service.ctx.queryDb.selectFrom('gateway_orders').select('refunded_fen').where('out_trade_no', '=', (await row(id)).order_no).executeTakeFirst()).toEqual({
      refunded_fen: (await row(id)).amount_fen,
    });
  });

  it('settles an Alipay refund the same way', async () => {
    const id = await ask(ids.li);
    expect((await sheet('confirm', 'alipay', await alipayOrder(id))).body).toEqual({ paid: true });
    // The move from "1" to "4" leaves the order status as paid, and a refund needs both.
    await service.ctx.repos.consult.move(id, '1', '4', Date.now(), 'system');
    expect(await refund(id)).toMatchObject({ code: 200 });
    await settled(id, '6');
  });

  it('ends in "退款失败" when the gateway refuses it (an order it never took)', async () => {
    const id = await ask(ids.li);
    // The row is marked paid without going through the gateway, so the gateway has no order under
    // this number. The refund request is still answered with 200, and the failure shows only in
    // the status and the notice.
    await service.ctx.repos.consult.markPaid(id, { payType: '1', orderNo: 'VM20260101000000999999', paidAt: Date.now() });
    await service.ctx.repos.consult.move(id, '1', '4', Date.now(), 'system');
    expect(await refund(id)).toMatchObject({ code: 200 });
    await settled(id, '7');
    expect((await row(id)).order_status).toBe('5');
    expect(await noticesOf('VM20260101000000999999')).toEqual([expect.objectContaining({ title: '退款失败' })]);
  });

  // These are statuses in which a paid consultation is not refundable. The row is read again
  // afterwards to show that the refusal did not move it.
  it.each([
    ['waiting', '1'],
    ['running', '2'],
    ['completed', '3'],
    ['refunded', '6'],
  ] as const)('refuses a %s one', async (_case, status) => {
    const id = await paidThroughGateway(ids.wang, status);
    expect(await refund(id)).toMatchObject({ code: 500, msg: '该订单不可申请退款' });
    expect((await row(id)).consult_status).toBe(status);
    // Only the rows "1" and "2" leave something open here; for the others the call does nothing.
    await endPair(ids.wang);
  });

  it('refuses another guardian, and a timed-out one whose order no longer stands paid', async () => {
    const id = await paidThroughGateway(ids.wang, '4');
    // A stranger gets the same message as for an order that cannot be refunded, and the row stays
    // as it was for the second half of the test.
    expect(await refund(id, service.tokenFor(ids.leMom, 1))).toMatchObject({ code: 500, msg: '该订单不可申请退款' });
    // Only the order status changes while the consultation stays at "4". This shows that the
    // consultation's status alone does not permit a refund.
    await service.ctx.queryDb.updateTable('consultations').set({ order_status: '3' }).where('id', '=', id).execute();
    expect(await refund(id)).toMatchObject({ code: 500, msg: '该订单不可申请退款' });
  });

  it('takes the refund notification only signed, for its own order and amount; a repeat changes nothing', async () => {
    const id = await paidThroughGateway(ids.zhang, '4');
    const saved = await row(id);
    expect(await refund(id)).toMatchObject({ code: 200 });
    const request = await service.ctx.queryDb.selectFrom('refunds').selectAll().where('consultation_id', '=', id).executeTakeFirstOrThrow();
    // The gateway forgets the request before settling it: the notifications below are the test's own.
    await service.ctx.queryDb.deleteFrom('gateway_refunds').where('out_refund_no', '=', request.refund_no).execute();
    // The defaults form a correct success notice for this refund. A changed field is signed along
    // with the rest, and only a different key makes the signature wrong.
    const notice = (fields: Fields, key = keys().wechatKey) =>
      wechatSigned({ appid: WECHAT_MERCHANT.appid, mch_id: WECHAT_MERCHANT.mchId, nonce_str: 'x', return_code: 'SUCCESS', out_trade_no: saved.order_no, out_refund_no: request.refund_no, refund_fee: String(saved.amount_fen), refund_status: 'SUCCESS', ...fields }, key);
    expect(await notify(NOTIFY_PATHS.wxpayRefund, notice({}, 'forged'))).toMatchObject({ return_code: 'FAIL' });
    expect(await notify(NOTIFY_PATHS.wxpayRefund, notice({ refund_fee: '1' }))).toMatchObject({ return_code: 'FAIL' });
    expect(await notify(NOTIFY_PATHS.wxpayRefund, notice({ out_trade_no: 'VM00000000000000000001' }))).toMatchObject({ return_code: 'FAIL' });
    // Checked after all three refusals and before the valid notice, so the later change to "6" can
    // come only from that one.
    expect((await row(id)).consult_status).toBe('5');
    expect(await notify(NOTIFY_PATHS.wxpayRefund, notice({}))).toMatchObject({ return_code: 'SUCCESS' });
    expect((await row(id)).consult_status).toBe('6');
    expect(await notify(NOTIFY_PATHS.wxpayRefund, notice({ nonce_str: 'again' }))).toMatchObject({ return_code: 'SUCCESS' });
    // A signed notice with the opposite outcome is refused once the refund has succeeded, whereas
    // a repeat of the same outcome is answered with success.
    expect(await notify(NOTIFY_PATHS.wxpayRefund, notice({ refund_status: 'REFUNDCLOSE' }))).toMatchObject({ return_code: 'FAIL' });
    expect((await row(id)).consult_status).toBe('6');
    // Two success notices were accepted, but the guardian must have been told once.
    expect(await noticesOf(saved.order_no)).toHaveLength(1);
  });
});
