// Routes the app calls that the service does not answer yet in this branch: the broadcasting page asks on
// each show for a foretell due to start, which the foretell area answers once it lands. A 404 of any other
// route is still a fault of the test that meets it.
import { expect } from 'vitest';
import type { Phone } from './harness';

const NOT_YET_SERVED = new Set(['/api/liveForetell/getStartLiveForetell']);

/** Lets the phone meet those routes' 404s; returns the check that no other route answered 404. */
export function allowRoutesNotYetServed(phone: Phone): () => void {
  const missing: string[] = [];
  phone.allowConsole(/the server responded with a status of 404/);
  phone.page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (response.status() === 404 && !NOT_YET_SERVED.has(path)) missing.push(path);
  });
  return () => expect(missing).toEqual([]);
}
