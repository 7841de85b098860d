// Upload: one 100 MiB video through the video-upload stand-in on loopback, sent from the phone's browser the way the
// short-video upload plugin sends it (XMLHttpRequest, the file as the body, the signature in a header). Figures: the
// service's memory growth while it receives the file (the body is streamed to disk, never held), the gaps between
// the upload's progress events (what the publishing page's percentage moves by) and the throughput.
import { endpoints } from '../contract';
import type { ApiResponse, Endpoint } from '../contract/endpoint';
import { openBenchPhone } from './browser';
import { MEMORY_ROUTE, type BenchServerInfo } from './serverProcess';
import { percentile } from './stats';

/** 100 MiB: the largest video the stand-in takes. */
export const UPLOAD_BYTES = 100 * 1024 * 1024;
/** The certified demo expert, who may upload. */
const EXPERT_PHONE = '13900000001';
const UPLOAD_PATH = '/cloud/vod/upload';
/** How often the service's memory is read while it receives the file. */
const MEMORY_SAMPLE_MS = 50;

export interface UploadResult {
  bytes: number;
  seconds: number;
  /** MiB a second, from the first byte sent to the answer. */
  mibPerSecond: number;
  /** The service's largest resident memory while receiving, over the one before the upload, in bytes. */
  memoryGrowthBytes: number;
  progressEvents: number;
  /** Between successive progress events (the first from the send), in ms. */
  progressGapP95Ms: number;
  progressGapMaxMs: number;
}

async function call<P, R>(origin: string, ep: Endpoint<P, R>, params: P, token?: string): Promise<ApiResponse<R>> {
  const reply = await fetch(new URL(`/api${ep.path}`, origin), {
    method: ep.method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authentication: token } : {}) },
    body: JSON.stringify(params ?? {}),
  });
  return (await reply.json()) as ApiResponse<R>;
}

/** The demo expert's upload signature, through the service's own SMS-code sign-in. */
async function expertSignature(origin: string): Promise<string> {
  await call(origin, endpoints.getSmsCode, { phone: EXPERT_PHONE, type: 'LOGIN' });
  const outbox = (await (await fetch(new URL(`/test/sms/outbox?phone=${EXPERT_PHONE}`, origin))).json()) as ApiResponse<{ text: string }[]>;
  const verification = /(\d{6})/.exec(outbox.data[0]?.text ?? '')?.[1];
  if (!verification) throw new Error('the upload bench found no sign-in code for the expert');
  const signedIn = await call(origin, endpoints.smsLogin, { phone: EXPERT_PHONE, verification, inType: 'bench', roleType: 2 });
  if (signedIn.code !== 200) throw new Error(`the expert's sign-in was refused: ${signedIn.msg}`);
  const sign = await call(origin, endpoints.getVideoSign, undefined, signedIn.data.token);
  if (sign.code !== 200 || !sign.data) throw new Error(`the upload signature was refused: ${sign.msg}`);
  return sign.data;
}

const residentBytes = async (origin: string) => ((await (await fetch(new URL(MEMORY_ROUTE, origin))).json()) as { rss: number }).rss;

interface PageUpload {
  status: number;
  body: string;
  sentAt: number;
  answeredAt: number;
  progress: number[];
}

/** Runs in the phone: a WebM of `bytes` (its header, then filler) sent as the plugin sends it. */
function uploadInPage({ path, signature, bytes }: { path: string; signature: string; bytes: number }): Promise<PageUpload> {
  const head = Uint8Array.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0xf7, 0x81, 0x01, 0x42, 0xf2, 0x81, 0x04, 0x42, 0xf3, 0x81, 0x08, 0x42, 0x82, 0x84, 0x77, 0x65, 0x62, 0x6d]);
  const file = new Blob([head, new Uint8Array(bytes - head.length)], { type: 'video/webm' });
  return new Promise((resolve, reject) => {
    const progress: number[] = [];
    const xhr = new XMLHttpRequest();
    xhr.open('POST', path);
    xhr.setRequestHeader('x-vod-signature', signature);
    xhr.setRequestHeader('Content-Type', file.type);
    xhr.upload.onprogress = () => progress.push(performance.now());
    xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText, sentAt, answeredAt: performance.now(), progress });
    xhr.onerror = () => reject(new Error('the upload broke off'));
    const sentAt = performance.now();
    xhr.send(file);
  });
}

export async function measureUpload(server: BenchServerInfo): Promise<UploadResult> {
  if (!['127.0.0.1', 'localhost', '[::1]'].includes(new URL(server.origin).hostname)) {
    throw new Error(`the upload bench sends only to the loopback address, not ${server.origin}`);
  }
  const signature = await expertSignature(server.origin);
  const phone = await openBenchPhone(server.origin, { path: '/bench/bare' });
  try {
    const before = await residentBytes(server.origin);
    let peak = before;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, await residentBytes(server.origin));
        await new Promise((resolve) => setTimeout(resolve, MEMORY_SAMPLE_MS));
      }
    })();
    let upload: PageUpload;
    try {
      upload = await phone.page.evaluate(uploadInPage, { path: UPLOAD_PATH, signature, bytes: UPLOAD_BYTES });
    } finally {
      sampling = false;
      await sampler;
    }
    if (upload.status !== 200) throw new Error(`the stand-in refused the upload: ${upload.status} ${upload.body}`);
    const times = [upload.sentAt, ...upload.progress];
    const gaps = times.slice(1).map((at, i) => at - times[i]);
    const seconds = (upload.answeredAt - upload.sentAt) / 1000;
    return {
      bytes: UPLOAD_BYTES,
      seconds,
      mibPerSecond: UPLOAD_BYTES / 1024 / 1024 / seconds,
      memoryGrowthBytes: Math.max(0, peak - before),
      progressEvents: upload.progress.length,
      progressGapP95Ms: gaps.length ? percentile(gaps, 0.95) : Number.POSITIVE_INFINITY,
      progressGapMaxMs: gaps.length ? Math.max(...gaps) : Number.POSITIVE_INFINITY,
    };
  } finally {
    await phone.close();
  }
}
