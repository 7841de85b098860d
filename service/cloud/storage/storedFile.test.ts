/*
 * Checks storedFileKey as a table: each row pairs a value and a folder with the key it must yield,
 * or null when the value is not the plain address of a stored file in that folder.
 */
import { describe, expect, it } from 'vitest';
import { storedFileKey, type StorageHosts } from './storedFile';

/**
 * The port is compared only for served and loopback names: localhost:9999 fails against the
 * origin's 8080, while the public name passes without a port.
 */
const hosts: StorageHosts = {
  origin: 'http://127.0.0.1:8080',
  served: new Set(['localhost', '127.0.0.1', '::1', 'devbox']),
  publicHosts: ['velmora.example.org'],
};

describe('storedFileKey', () => {
  // The `/../` row parses to a valid path, so only the comparison with the rebuilt address refuses
  // it.
  it.each([
    ['http://127.0.0.1:8080/oss/image/abc123', 'image', 'abc123'],
    ['http://localhost:8080/oss/image/abc123', 'image', 'abc123'],
    ['http://[::1]:8080/oss/image/abc123', 'image', 'abc123'],
    ['http://devbox:8080/oss/video/v1', 'video', 'v1'],
    ['http://velmora.example.org/oss/image/k9', 'image', 'k9'],
    ['http://127.0.0.1:8080/oss/video/abc123', 'image', null],
    ['https://other.example/oss/image/abc', 'image', null],
    ['http://localhost:9999/oss/image/abc123', 'image', null],
    ['http://127.0.0.1:8080/oss/image/abc123?x=1', 'image', null],
    ['http://127.0.0.1:8080/oss/image/abc123#f', 'image', null],
    ['http://u:p@127.0.0.1:8080/oss/image/abc123', 'image', null],
    ['http://127.0.0.1:8080/oss/image/../image/abc123', 'image', null],
    ['http://127.0.0.1:8080/oss/image/ABC', 'image', null],
    ['/oss/image/abc123', 'image', null],
    ['', 'image', null],
    [42, 'image', null],
  ] as const)('%s as %s → %s', (value, folder, key) => {
    expect(storedFileKey(value, folder, hosts)).toBe(key);
  });
});
