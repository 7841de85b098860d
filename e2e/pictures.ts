// Pictures the browser tests hand to the phone's file chooser.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

/** A PNG of vertical stripes of colour. */
export function makePng(width: number, height: number): Buffer {
  // The table holds the CRC-32 remainder of each byte value for the reflected polynomial. The
  // final >>> 0 turns the signed result of ^ into an unsigned number, here and in `crc`, where
  // writeUInt32BE would refuse a negative one.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buffer: Buffer) => {
    let c = 0xffffffff;
    for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length counts the data alone, while the checksum covers the type and the data.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, plain RGB: three bytes per pixel.
  header[8] = 8;
  header[9] = 2;
  // Byte 0 of a row is its filter type, left at 0 for none, so pixel x starts at 1 + 3x. Red
  // climbs from 120 to 219 and falls back at x = 100.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([120 + (x % 100), 180, 220], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A picture file of the given size in the temporary folder, for `FileChooser.setFiles`. */
export function pictureFile(name: string, width: number, height: number): string {
  const file = path.join(tmpdir(), `velmora-e2e-${name}.png`);
  writeFileSync(file, makePng(width, height));
  return file;
}
