// The names this service answers to: loopback, this machine's own names and addresses, and configured public names.
import os from 'node:os';
import type { ServiceConfig } from '../config';

const LOOPBACK = ['localhost', '127.0.0.1', '::1'];

function machineNames(): string[] {
  const addresses = Object.values(os.networkInterfaces()).flatMap((list) => (list ?? []).map((entry) => entry.address));
  return [os.hostname(), ...addresses];
}

/** The hostnames (lower case, IPv6 without brackets) of every address the service answers to. */
export function servedHostnames(config: Pick<ServiceConfig, 'host' | 'publicHosts'>): Set<string> {
  const names = [...LOOPBACK, ...machineNames(), config.host, ...config.publicHosts.map((name) => hostnameOf(name) ?? name)];
  return new Set(names.map(normalise).filter((name) => name && name !== '0.0.0.0' && name !== '::'));
}

const normalise = (name: string) => name.toLowerCase().replace(/^\[|\]$/g, '').replace(/\.$/, '');

/** The hostname of a `Host` header value ("name:port", "[v6]:port"), or null when it is malformed. */
export function hostnameOf(hostHeader: string): string | null {
  if (!hostHeader || /[\s/?#@\\]/.test(hostHeader)) return null;
  try {
    return normalise(new URL(`http://${hostHeader}`).hostname) || null;
  } catch {
    return null;
  }
}

export function isLoopbackName(hostname: string): boolean {
  const name = normalise(hostname);
  return LOOPBACK.includes(name) || /^127\.\d+\.\d+\.\d+$/.test(name);
}

/** True when a request's `Host` names this service; anything else (a rebinding name, no header) is refused. */
export function isServedHost(hostHeader: string | undefined, served: Set<string>): boolean {
  if (!hostHeader) return false;
  const hostname = hostnameOf(hostHeader);
  return hostname !== null && (served.has(hostname) || isLoopbackName(hostname));
}
