/*
 * Checks the WebM writer by reading its bytes back with a small independent parser instead of
 * comparing whole files. The number encoders are tested at the sizes where their length changes.
 * One four-frame clip is then muxed once and shared by the layout tests, which walk from the EBML
 * header to the segment and on to its children. They follow the stored offsets to see that cues
 * and seek head lead to the right elements.
 */
import { describe, expect, it } from 'vitest';
import { idBytes, muxWebm, sizeVint, uintBytes, WEBM_IDS } from './webm';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

/** Reads the element at `at`: its id bytes, data start and data size. */
function readElement(file: Uint8Array, at: number) {
  // The count of leading zero bits in the first byte gives the length: 0x1a has three, so `clz32`
  // returns 27 and the id takes 4 bytes. Ids keep this marker, so `id` compares directly with
  // `idBytes`.
  const idLength = Math.clz32(file[at]) - 23;
  const id = hex(file.subarray(at, at + idLength));
  const first = file[at + idLength];
  const sizeLength = Math.clz32(first) - 23;
  // Clears the length marker, then appends the remaining bytes. For 40 7f the length is 2, the
  // mask 0x3f leaves 0, and the result is 127. Multiplying instead of shifting keeps sizes above
  // 32 bits intact.
  let size = first & (0xff >> sizeLength);
  for (let i = 1; i < sizeLength; i++) size = size * 256 + file[at + idLength + i];
  return { id, dataAt: at + idLength + sizeLength, size };
}

/** Finds the first element with `id` among the children in [from, to). */
function child(file: Uint8Array, from: number, to: number, id: number) {
  // Elements lie back to back, so the end of one is the start of the next. Only direct children
  // are compared; nested ones are skipped with their parent's data.
  for (let at = from; at < to; ) {
    const el = readElement(file, at);
    if (el.id === hex(idBytes(id))) return el;
    at = el.dataAt + el.size;
  }
  throw new Error(`no element ${id.toString(16)}`);
}

const frame = (timeMs: number, key: boolean) => ({ data: Uint8Array.of(0x9d, 0x01, 0x2a, timeMs & 0xff), timeMs, key });

describe('EBML numbers', () => {
  // 127 and 16383 would fill one and two bytes with ones, which EBML reserves for an unknown size,
  // so each must move to the next length.
  it.each([
    [0, '80'],
    [126, 'fe'],
    [127, '407f'],
    [16382, '7ffe'],
    [16383, '203fff'],
  ])('size %i is written as %s', (size, bytes) => {
    expect(hex(sizeVint(size))).toBe(bytes);
  });

  it.each([
    [0, undefined, '00'],
    [1000000, undefined, '0f4240'],
    [5, 8, '0000000000000005'],
  ])('unsigned %i in %s bytes is %s', (value, width, bytes) => {
    expect(hex(uintBytes(value, width))).toBe(bytes);
  });
});

describe('muxWebm', () => {
  // Key frames at 0 and 2000 ms should open two clusters, with the frames at 83 and 2083 ms
  // joining them.
  const frames = [frame(0, true), frame(83, false), frame(2000, true), frame(2083, false)];
  const file = muxWebm({ width: 360, height: 640, durationMs: 2167, frames });

  it('starts with the EBML header of a WebM file', () => {
    expect(hex(file.subarray(0, 4))).toBe('1a45dfa3');
    expect(Buffer.from(file).includes(Buffer.from('webm'))).toBe(true);
  });

  it('writes the duration, and cues that point at a cluster for every key frame', () => {
    const header = readElement(file, 0);
    const segment = readElement(file, header.dataAt + header.size);
    const end = segment.dataAt + segment.size;
    // The declared segment size must reach the last byte of the file; a wrong length in any child
    // would break this sum.
    expect(end).toBe(file.length);
    const info = child(file, segment.dataAt, end, WEBM_IDS.info);
    const duration = child(file, info.dataAt, info.dataAt + info.size, WEBM_IDS.duration);
    expect(Buffer.from(file.subarray(duration.dataAt, duration.dataAt + 8)).readDoubleBE(0)).toBe(2167);

    const cues = child(file, segment.dataAt, end, WEBM_IDS.cues);
    const positions: number[] = [];
    for (let at = cues.dataAt; at < cues.dataAt + cues.size; ) {
      const point = readElement(file, at);
      const track = child(file, point.dataAt, point.dataAt + point.size, WEBM_IDS.cueTrackPositions);
      const pos = child(file, track.dataAt, track.dataAt + track.size, WEBM_IDS.cueClusterPosition);
      // The position is stored in the fewest bytes, so its width is read from the element itself.
      positions.push(Number(Buffer.from(file.subarray(pos.dataAt, pos.dataAt + pos.size)).readUIntBE(0, pos.size)));
      at = point.dataAt + point.size;
    }
    expect(positions).toHaveLength(2);
    // Cue positions count from the start of the segment's data, not from the start of the file.
    for (const position of positions) expect(readElement(file, segment.dataAt + position).id).toBe(hex(idBytes(WEBM_IDS.cluster)));
  });

  it('points the seek head at the cues', () => {
    const header = readElement(file, 0);
    const segment = readElement(file, header.dataAt + header.size);
    const seekHead = child(file, segment.dataAt, segment.dataAt + segment.size, WEBM_IDS.seekHead);
    const cues = child(file, segment.dataAt, segment.dataAt + segment.size, WEBM_IDS.cues);
    // Steps back from the cues' data over the 4-byte id and the size field to the element's first
    // byte, then makes the offset relative to the segment's data. The seek head stores it in 8
    // bytes, hence the fixed width in the search below.
    const cuesAt = cues.dataAt - 4 - sizeVint(cues.size).length - segment.dataAt;
    expect(Buffer.from(file.subarray(seekHead.dataAt, seekHead.dataAt + seekHead.size)).includes(Buffer.from(uintBytes(cuesAt, 8)))).toBe(true);
  });

  it('refuses a clip that does not start with a key frame', () => {
    expect(() => muxWebm({ width: 2, height: 2, durationMs: 10, frames: [frame(0, false)] })).toThrow(/key frame/);
  });
});
