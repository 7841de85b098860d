// Which ICE candidates a call signals: on a page served from a loopback address, only loopback ones when the
// browser offers any (calls on one machine stay on 127.0.0.1); elsewhere every one.

export const isLoopbackHost = (hostname: string): boolean =>
  hostname === 'localhost' || hostname === '::1' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);

/** The address of a candidate line ("candidate:… <priority> <address> <port> typ …"). */
export function candidateAddress(candidate: string): string {
  const parts = candidate.trim().split(/\s+/);
  return parts[4] ?? '';
}

const isLoopbackAddress = (address: string) => address === '::1' || /^127\./.test(address);

/**
 * A filter fed with each gathered candidate (null at the end of gathering): on a loopback page it sends the
 * loopback ones and holds the rest, sending those only when gathering ends without any loopback candidate.
 */
export function pickCandidates(loopbackPage: boolean, send: (candidate: RTCIceCandidateInit) => void): (candidate: RTCIceCandidateInit | null) => void {
  const held: RTCIceCandidateInit[] = [];
  let sentLoopback = false;
  return (candidate) => {
    if (!candidate) {
      if (loopbackPage && !sentLoopback) for (const other of held.splice(0)) send(other);
      return;
    }
    if (!loopbackPage) return send(candidate);
    if (isLoopbackAddress(candidateAddress(candidate.candidate ?? ''))) {
      sentLoopback = true;
      send(candidate);
    } else held.push(candidate);
  };
}
