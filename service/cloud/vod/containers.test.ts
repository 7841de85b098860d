/*
 * Feeds videoContainerOf the opening bytes of accepted and refused files and compares the content
 * type, or null. The heads are hand-written hex or built by `ebml`, apart from one real WebM clip
 * read from the shipped media.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { SHIPPED_MEDIA } from '../storage/files';
import { SNIFF_BYTES, videoContainerOf } from './containers';

const hex = (text: string) => Buffer.from(text.replace(/\s+/g, ''), 'hex');
/**
 * The document type's length is one byte with the top bit set: "matroska" has 8 letters, giving
 * 0x88, which the reader masks back to 8.
 */
const ebml = (docType: string) =>
  Buffer.concat([hex('1a45dfa3 9f 4286 81 01 42f7 81 01 42f2 81 04 42f3 81 08 4282'), Buffer.from([0x80 | docType.length]), Buffer.from(docType)]);

describe('videoContainerOf', () => {
  // The clip is read while the table is built, so a missing file fails before any row runs. The
  // two-byte and empty rows cover the length guards, without which readUInt32BE would throw.
  it.each([
    ['a sample WebM clip', fs.readFileSync(path.join(SHIPPED_MEDIA.content, 'video-01.webm')).subarray(0, SNIFF_BYTES), 'video/webm'],
    ['an MP4 file', hex('00000020 66747970 69736f6d 00000200 69736f6d'), 'video/mp4'],
    ['a phone MP4 (brand mp42)', hex('0000001c 66747970 6d703432 00000000'), 'video/mp4'],
    ['a QuickTime file by its brand', hex('00000014 66747970 71742020 00000000'), 'video/quicktime'],
    ['an old QuickTime file opening with its movie box', hex('0000006c 6d6f6f76 0000006c 6d766864'), 'video/quicktime'],
    ['a Matroska file that is not WebM', ebml('matroska'), null],
    ['an HTML page', Buffer.from('<!DOCTYPE html><html>'), null],
    ['an SVG picture', Buffer.from('<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg">'), null],
    ['a PNG picture', hex('89504e47 0d0a1a0a 0000000d 49484452'), null],
    ['a few bytes', hex('1a45'), null],
    ['nothing', Buffer.alloc(0), null],
  ])('%s → %s', (_label, head, type) => {
    expect(videoContainerOf(head)).toBe(type);
  });
});
