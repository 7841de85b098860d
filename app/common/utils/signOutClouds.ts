// Signing the process-wide IM client and the call kit out, without waiting: they were signed in under the `roleId`
// of a sign-in that is ending.
import { getApp } from '@platform';

const logged = (what: string) => (error: unknown) => console.log(`[${what}] sign-out failed`, error);

export function signOutIm(): void {
  const tim = getApp().tim;
  if (tim) void tim.logout().catch(logged('im'));
}

export function signOutCallKit(): void {
  const callKit = getApp().TUICallKit;
  if (callKit) void callKit.logout().catch(logged('call kit'));
}
