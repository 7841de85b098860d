// Which ICE candidates a room's peer connections signal. On a page served from a loopback address (a room on
// one machine) IPv4 loopback ones first, else IPv6 loopback ones, else every one once gathering has ended
// without any; elsewhere every one.
import { candidateAddress } from '../callKit/candidates';

const rank = (address: string): number => (/^127\./.test(address) ? 0 : address === '::1' ? 1 : 2);

/** A filter fed with each gathered candidate (null at the end of gathering). */
export function pickRoomCandidates(loopbackPage: boolean, send: (candidate: RTCIceCandidateInit) => void): (candidate: RTCIceCandidateInit | null) => void {
  const held: RTCIceCandidateInit[][] = [[], [], []];
  let sent = false;
  return (candidate) => {
    if (!loopbackPage) {
      if (candidate) send(candidate);
      return;
    }
    if (candidate) {
      const level = rank(candidateAddress(candidate.candidate ?? ''));
      if (level === 0) {
        sent = true;
        send(candidate);
      } else held[level].push(candidate);
      return;
    }
    if (sent) return;
    const best = held.find((group) => group.length) ?? [];
    for (const other of best) send(other);
  };
}
