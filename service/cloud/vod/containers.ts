// What a video file is, from its first bytes: the containers the video-upload stand-in takes.

export type VideoContentType = 'video/mp4' | 'video/quicktime' | 'video/webm';

/** Bytes read from the start of a file to recognise it. */
export const SNIFF_BYTES = 64;

/** ISO base media boxes that open a QuickTime file written without an "ftyp" box. */
const QUICKTIME_BOXES = new Set(['moov', 'mdat', 'wide']);

/**
 * The content type of a video file by its first bytes: an ISO base media file (MP4, or QuickTime by its "qt  "
 * brand or its old box layout) or an EBML file whose document type is "webm". Anything else (HTML, SVG, images,
 * Matroska of another kind) is null.
 */
export function videoContainerOf(head: Uint8Array): VideoContentType | null {
  const bytes = Buffer.from(head.buffer, head.byteOffset, head.byteLength);
  if (bytes.length >= 12 && bytes.subarray(4, 8).toString('latin1') === 'ftyp') {
    return bytes.subarray(8, 12).toString('latin1') === 'qt  ' ? 'video/quicktime' : 'video/mp4';
  }
  if (bytes.length >= 8 && QUICKTIME_BOXES.has(bytes.subarray(4, 8).toString('latin1')) && bytes.readUInt32BE(0) >= 8) {
    return 'video/quicktime';
  }
  if (bytes.length >= 4 && bytes.readUInt32BE(0) === 0x1a45dfa3) {
    // The EBML header's DocType element (0x4282) names the kind of Matroska file.
    const docType = bytes.indexOf(Buffer.from([0x42, 0x82]));
    if (docType > 0 && docType + 3 <= bytes.length) {
      const length = bytes[docType + 2] & 0x7f;
      if (bytes[docType + 2] & 0x80 && bytes.subarray(docType + 3, docType + 3 + length).toString('latin1') === 'webm') return 'video/webm';
    }
  }
  return null;
}
