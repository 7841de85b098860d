// What a phone's peer connections carry, read from their statistics: decoded video frames, received sound,
// and the addresses of the selected candidate pair.
import { networkInterfaces } from 'node:os';
import type { BrowserContext, Page } from 'playwright-core';

/** Chromium's flags for two or more phones exchanging media on this machine. */
export const MEDIA_FLAGS = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--allow-loopback-in-peer-connection',
  '--autoplay-policy=no-user-gesture-required',
];

function keepPeerConnections(): void {
  const holder = window as unknown as { __peerConnections?: RTCPeerConnection[] };
  if (holder.__peerConnections) return;
  const Native = window.RTCPeerConnection;
  const made: RTCPeerConnection[] = [];
  holder.__peerConnections = made;
  window.RTCPeerConnection = class extends Native {
    constructor(config?: RTCConfiguration) {
      super(config);
      made.push(this);
    }
  } as typeof RTCPeerConnection;
}

/** Keeps every peer connection the page makes from now on (and after a reload), so that its statistics can be read. */
export async function recordPeerConnections(target: BrowserContext | Page): Promise<void> {
  await target.addInitScript(keepPeerConnections);
  if ('evaluate' in target) await target.evaluate(keepPeerConnections);
}

export interface MediaStats {
  /** Peer connections that are not closed. */
  open: number;
  /** Over the open connections. */
  framesDecoded: number;
  audioBytesReceived: number;
  framesSent: number;
  /** "local ↔ remote" addresses of each open connection's selected pair. */
  pairs: string[];
  /** Each open connection's remote video track id (receiver side), in order. */
  remoteTracks: string[];
}

export function mediaStats(page: Page): Promise<MediaStats> {
  return page.evaluate(async () => {
    const all = (window as unknown as { __peerConnections?: RTCPeerConnection[] }).__peerConnections ?? [];
    const open = all.filter((pc) => pc.connectionState !== 'closed' && pc.signalingState !== 'closed');
    const result = { open: open.length, framesDecoded: 0, audioBytesReceived: 0, framesSent: 0, pairs: [] as string[], remoteTracks: [] as string[] };
    for (const pc of open) {
      const stats = await pc.getStats();
      const byId = new Map<string, Record<string, unknown>>();
      stats.forEach((report: Record<string, unknown>) => byId.set(report.id as string, report));
      let pairId: string | undefined;
      for (const report of byId.values()) {
        if (report.type === 'inbound-rtp' && report.kind === 'video') result.framesDecoded += Number(report.framesDecoded ?? 0);
        if (report.type === 'inbound-rtp' && report.kind === 'audio') result.audioBytesReceived += Number(report.bytesReceived ?? 0);
        if (report.type === 'outbound-rtp' && report.kind === 'video') result.framesSent += Number(report.framesSent ?? 0);
        if (report.type === 'transport' && report.selectedCandidatePairId) pairId = report.selectedCandidatePairId as string;
      }
      const pair = pairId ? byId.get(pairId) : undefined;
      if (pair) {
        const local = byId.get(pair.localCandidateId as string);
        const remote = byId.get(pair.remoteCandidateId as string);
        result.pairs.push(`${String(local?.address ?? local?.ip)} ↔ ${String(remote?.address ?? remote?.ip)}`);
      }
      const receiver = pc.getReceivers().find((r) => r.track.kind === 'video');
      if (receiver) result.remoteTracks.push(receiver.track.id);
    }
    return result;
  });
}

/**
 * Whether a selected pair ("local ↔ remote") keeps the media on this machine over loopback: one end is
 * 127.0.0.1 and the other is 127.0.0.1 too, or another address of this machine (a browser may send from its
 * other interfaces to a peer's loopback candidate; the peer then sees a peer-reflexive address, which its
 * statistics do not show). With only the loopback interface, both ends are 127.0.0.1.
 */
export function staysOnLoopback(pair: string): boolean {
  const [local, remote] = pair.split(' ↔ ');
  const others = new Set(
    Object.values(networkInterfaces())
      .flatMap((list) => (list ?? []).map((entry) => entry.address))
      .filter((address) => address !== '127.0.0.1' && address !== '::1'),
  );
  if (!others.size) return local === '127.0.0.1' && remote === '127.0.0.1';
  const onMachine = (address: string) => address === '127.0.0.1' || address === '' || others.has(address);
  return (local === '127.0.0.1' || remote === '127.0.0.1') && onMachine(local) && onMachine(remote);
}
