import { networkTimeout } from './timeouts';
import type { TransportFailure } from './transport';
import { videoPoster } from '../media/videoFrame';

/** An upload's progress as the runtime's upload task reports it. */
export interface UploadProgress {
  /** Whole percent, 0 to 100. */
  progress: number;
  totalBytesSent: number;
  totalBytesExpectedToSend: number;
}

export interface UploadFileOptions {
  url: string;
  /** A blob: URL (or any URL this page may read) of the file. */
  filePath: string;
  /** Form field of the file. */
  name: string;
  formData?: Record<string, string | number | boolean>;
  header?: Record<string, string>;
  timeout?: number;
  onProgress?: (progress: UploadProgress) => void;
}

export interface UploadFileReply {
  statusCode: number;
  data: string;
  header: Record<string, string>;
  errMsg: 'uploadFile:ok';
}

/** Form field of a video's poster frame, sent before the video itself. */
export const POSTER_FIELD = 'poster';

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
};

const failure = (reason: string): TransportFailure => ({ errMsg: `uploadFile:fail ${reason}` });

async function readFile(filePath: string): Promise<Blob> {
  try {
    const response = await fetch(filePath);
    if (!response.ok) throw new Error(`cannot read ${filePath}`);
    return await response.blob();
  } catch (error) {
    throw failure(error instanceof Error ? error.message : String(error));
  }
}

/** The percent of `sent` over `total`, whole and within 0 to 100. */
export const percentOf = (sent: number, total: number) => (total > 0 ? Math.min(100, Math.max(0, Math.floor((sent / total) * 100))) : 0);

function headersOf(xhr: XMLHttpRequest): Record<string, string> {
  const header: Record<string, string> = {};
  for (const line of xhr.getAllResponseHeaders().trim().split(/[\r\n]+/)) {
    const at = line.indexOf(':');
    if (at > 0) header[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return header;
}

function send(options: UploadFileOptions, form: FormData): Promise<UploadFileReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', options.url);
    xhr.timeout = options.timeout ?? networkTimeout('uploadFile');
    for (const [name, value] of Object.entries(options.header ?? {})) xhr.setRequestHeader(name, value);
    if (options.onProgress) {
      const report = options.onProgress;
      xhr.upload.onprogress = (event) => {
        const total = event.lengthComputable ? event.total : 0;
        report({ progress: percentOf(event.loaded, total), totalBytesSent: event.loaded, totalBytesExpectedToSend: total });
      };
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText, header: headersOf(xhr), errMsg: 'uploadFile:ok' });
    xhr.onerror = () => reject(failure('network error'));
    xhr.ontimeout = () => reject(failure('timeout'));
    xhr.onabort = () => reject(failure('abort'));
    xhr.send(form);
  });
}

/**
 * Multipart upload: the form fields first, then (for a video) its poster frame as a JPEG, the file last.
 * Resolves with any HTTP status.
 */
export async function uploadFile(options: UploadFileOptions): Promise<UploadFileReply> {
  const file = await readFile(options.filePath);
  const form = new FormData();
  for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, String(value));
  if (file.type.startsWith('video/')) {
    const poster = await videoPoster(file);
    if (poster) form.append(POSTER_FIELD, poster, 'poster.jpg');
  }
  const extension = EXTENSIONS[file.type];
  form.append(options.name, file, extension ? `file.${extension}` : 'file');
  return send(options, form);
}
