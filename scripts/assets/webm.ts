// A small WebM (Matroska) writer for one VP8 video track: enough for seekable sample clips.

/** One encoded frame, as the encoder hands it out. */
export interface EncodedFrame {
  data: Uint8Array;
  /** Presentation time in milliseconds from the start. */
  timeMs: number;
  key: boolean;
}

export interface WebmInput {
  width: number;
  height: number;
  /** Length of the clip in milliseconds (end of the last frame). */
  durationMs: number;
  frames: EncodedFrame[];
  codecId?: string;
}

type Bytes = Uint8Array;

const ID = {
  ebml: 0x1a45dfa3,
  ebmlVersion: 0x4286,
  ebmlReadVersion: 0x42f7,
  ebmlMaxIdLength: 0x42f2,
  ebmlMaxSizeLength: 0x42f3,
  docType: 0x4282,
  docTypeVersion: 0x4287,
  docTypeReadVersion: 0x4285,
  segment: 0x18538067,
  seekHead: 0x114d9b74,
  seek: 0x4dbb,
  seekId: 0x53ab,
  seekPosition: 0x53ac,
  info: 0x1549a966,
  timecodeScale: 0x2ad7b1,
  duration: 0x4489,
  muxingApp: 0x4d80,
  writingApp: 0x5741,
  tracks: 0x1654ae6b,
  trackEntry: 0xae,
  trackNumber: 0xd7,
  trackUid: 0x73c5,
  flagLacing: 0x9c,
  codecId: 0x86,
  trackType: 0x83,
  video: 0xe0,
  pixelWidth: 0xb0,
  pixelHeight: 0xba,
  cluster: 0x1f43b675,
  timecode: 0xe7,
  simpleBlock: 0xa3,
  cues: 0x1c53bb6b,
  cuePoint: 0xbb,
  cueTime: 0xb3,
  cueTrackPositions: 0xb7,
  cueTrack: 0xf7,
  cueClusterPosition: 0xf1,
} as const;

export const WEBM_IDS = ID;

function concat(parts: Bytes[]): Bytes {
  const out = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** The bytes of an element id (ids carry their own length marker). */
export function idBytes(id: number): Bytes {
  const bytes: number[] = [];
  for (let v = id; v > 0; v = Math.floor(v / 256)) bytes.unshift(v & 0xff);
  return Uint8Array.from(bytes);
}

/** An element data size as an EBML variable-length integer of the fewest bytes. */
export function sizeVint(size: number): Bytes {
  for (let length = 1; length <= 8; length++) {
    // All ones is reserved for "unknown size".
    if (size < 2 ** (7 * length) - 1) {
      const out = new Uint8Array(length);
      let v = size;
      for (let i = length - 1; i >= 0; i--) {
        out[i] = v & 0xff;
        v = Math.floor(v / 256);
      }
      out[0] |= 1 << (8 - length);
      return out;
    }
  }
  throw new Error(`element too large: ${size}`);
}

/** An unsigned integer in `width` bytes (the fewest when absent). */
export function uintBytes(value: number, width?: number): Bytes {
  const bytes: number[] = [];
  for (let v = value; v > 0; v = Math.floor(v / 256)) bytes.unshift(v & 0xff);
  if (bytes.length === 0) bytes.push(0);
  while (width !== undefined && bytes.length < width) bytes.unshift(0);
  return Uint8Array.from(bytes);
}

const element = (id: number, data: Bytes): Bytes => concat([idBytes(id), sizeVint(data.length), data]);
const container = (id: number, children: Bytes[]): Bytes => element(id, concat(children));
const uint = (id: number, value: number, width?: number): Bytes => element(id, uintBytes(value, width));
const text = (id: number, value: string): Bytes => element(id, new TextEncoder().encode(value));
const float64 = (id: number, value: number): Bytes => {
  const data = new Uint8Array(8);
  new DataView(data.buffer).setFloat64(0, value);
  return element(id, data);
};

function simpleBlock(frame: EncodedFrame, clusterTimeMs: number): Bytes {
  const head = new Uint8Array(4);
  head[0] = 0x81; // track 1
  new DataView(head.buffer).setInt16(1, Math.round(frame.timeMs - clusterTimeMs));
  head[3] = frame.key ? 0x80 : 0x00;
  return element(ID.simpleBlock, concat([head, frame.data]));
}

/** Groups frames into clusters, each starting at a key frame (and spanning under 32 s). */
function clusterGroups(frames: EncodedFrame[]): EncodedFrame[][] {
  const groups: EncodedFrame[][] = [];
  for (const frame of frames) {
    const current = groups[groups.length - 1];
    if (!current || frame.key || frame.timeMs - current[0].timeMs > 30_000) groups.push([frame]);
    else current.push(frame);
  }
  return groups;
}

/** Writes a complete WebM file with duration, a seek head and cues, so players can seek at once. */
export function muxWebm(input: WebmInput): Bytes {
  if (!input.frames.length || !input.frames[0].key) throw new Error('a clip must start with a key frame');
  const header = container(ID.ebml, [
    uint(ID.ebmlVersion, 1),
    uint(ID.ebmlReadVersion, 1),
    uint(ID.ebmlMaxIdLength, 4),
    uint(ID.ebmlMaxSizeLength, 8),
    text(ID.docType, 'webm'),
    uint(ID.docTypeVersion, 2),
    uint(ID.docTypeReadVersion, 2),
  ]);
  const info = container(ID.info, [
    uint(ID.timecodeScale, 1_000_000),
    float64(ID.duration, input.durationMs),
    text(ID.muxingApp, 'velmora-webm'),
    text(ID.writingApp, 'velmora-webm'),
  ]);
  const tracks = container(ID.tracks, [
    container(ID.trackEntry, [
      uint(ID.trackNumber, 1),
      uint(ID.trackUid, 1),
      uint(ID.flagLacing, 0),
      text(ID.codecId, input.codecId ?? 'V_VP8'),
      uint(ID.trackType, 1),
      container(ID.video, [uint(ID.pixelWidth, input.width), uint(ID.pixelHeight, input.height)]),
    ]),
  ]);
  const groups = clusterGroups(input.frames);
  const clusters = groups.map((group) => {
    const start = Math.round(group[0].timeMs);
    return { time: start, bytes: container(ID.cluster, [uint(ID.timecode, start), ...group.map((f) => simpleBlock(f, start))]) };
  });

  // Positions are relative to the start of the segment's data; fixed-width fields keep the sizes stable.
  const seekHeadFor = (positions: { id: number; at: number }[]) =>
    container(
      ID.seekHead,
      positions.map((p) => container(ID.seek, [element(ID.seekId, idBytes(p.id)), uint(ID.seekPosition, p.at, 8)])),
    );
  const placeholder = seekHeadFor([ID.info, ID.tracks, ID.cues].map((id) => ({ id, at: 0 })));
  const infoAt = placeholder.length;
  const tracksAt = infoAt + info.length;
  let at = tracksAt + tracks.length;
  const clusterAt: number[] = [];
  for (const cluster of clusters) {
    clusterAt.push(at);
    at += cluster.bytes.length;
  }
  const cuesAt = at;
  const cues = container(
    ID.cues,
    clusters.map((cluster, i) =>
      container(ID.cuePoint, [
        uint(ID.cueTime, cluster.time),
        container(ID.cueTrackPositions, [uint(ID.cueTrack, 1), uint(ID.cueClusterPosition, clusterAt[i])]),
      ]),
    ),
  );
  const seekHead = seekHeadFor([
    { id: ID.info, at: infoAt },
    { id: ID.tracks, at: tracksAt },
    { id: ID.cues, at: cuesAt },
  ]);
  const segment = container(ID.segment, [seekHead, info, tracks, ...clusters.map((c) => c.bytes), cues]);
  return concat([header, segment]);
}
