// The short-video upload plugin, one per process: initialised with the user's id and the upload signature the
// service issued, it streams a local video to the cloud video service (here the service's stand-in) and reports
// progress, completion and failure to its one listener. The signature travels in a header, the file as the body.
import type { RuntimePlugin } from '../callKit';

/** Where the stand-in takes uploads, on the origin the app was loaded from. */
export const VIDEO_UPLOAD_PATH = '/cloud/vod/upload';
const SIGNATURE_HEADER = 'x-vod-signature';

export const VIDEO_UPLOAD_CODES = Object.freeze({
  /** The local file could not be read. */
  FILE_UNREADABLE: 1001,
  /** The upload did not reach the cloud, or broke off. */
  NETWORK: 1002,
  /** The cloud refused the upload (a bad or expired signature, too large a file, not a video). */
  REFUSED: 1003,
  /** Publish before init. */
  NOT_INITIALISED: 1004,
});

export interface VideoUploadResult {
  videoUrl: string;
  videoId: string;
}

export type VideoUploadEvent =
  | { eventType: 'onPublishProgress'; uploadBytes: number; totalBytes: number }
  | { eventType: 'onPublishComplete'; result: VideoUploadResult }
  | { eventType: 'onPublishError'; code: number; message: string };

export type VideoUploadListener = (event: VideoUploadEvent) => void;

export interface VideoUploadPlugin extends RuntimePlugin {
  init(options: { userId: string | number; signature: string }): { code: number };
  /** Sets the one listener of the plugin's events (a later call replaces it); `options` is empty. */
  addListener(options: Record<string, never>, callback: VideoUploadListener): void;
  /** Starts uploading one local video (a publish still running is dropped, without events); completion is an event. */
  publish(options: { signature: string; videoPath: string }): { code: number };
  /** Drops the publish running, if any: it sends no further events. */
  cancel(): void;
}

interface Transfer {
  abort(): void;
}

function readBody(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

async function readFile(videoPath: string): Promise<Blob> {
  const response = await fetch(videoPath);
  if (!response.ok) throw new Error(`cannot read ${videoPath}`);
  return response.blob();
}

export function createVideoUploadPlugin(endpoint: () => string = () => `${window.location.origin}${VIDEO_UPLOAD_PATH}`): VideoUploadPlugin {
  let initialised = false;
  let listener: VideoUploadListener | null = null;
  let running: Transfer | null = null;

  /** Sends one event of the transfer `mine`, unless it has been dropped since. */
  const emitter = (mine: Transfer) => (event: VideoUploadEvent) => {
    if (running !== mine) return;
    if (event.eventType !== 'onPublishProgress') running = null;
    try {
      listener?.(event);
    } catch (error) {
      console.warn('[video-upload] the listener failed', error);
    }
  };

  function start(signature: string, videoPath: string): void {
    let xhr: XMLHttpRequest | null = null;
    let dropped = false;
    const transfer: Transfer = {
      abort() {
        dropped = true;
        xhr?.abort();
      },
    };
    running = transfer;
    const emit = emitter(transfer);
    const failed = (code: number, message: string) => emit({ eventType: 'onPublishError', code, message });

    readFile(videoPath).then(
      (file) => {
        if (dropped) return;
        xhr = new XMLHttpRequest();
        xhr.open('POST', endpoint());
        xhr.setRequestHeader(SIGNATURE_HEADER, signature);
        xhr.setRequestHeader('Content-Type', file.type || 'application/octet-stream');
        // A long upload is watched by its progress, not cut off by a total time.
        xhr.timeout = 0;
        xhr.upload.onprogress = (event) => {
          emit({ eventType: 'onPublishProgress', uploadBytes: event.loaded, totalBytes: event.lengthComputable ? event.total : file.size });
        };
        xhr.onload = () => {
          const body = readBody(xhr!.responseText);
          if (xhr!.status === 200 && typeof body.videoId === 'string' && typeof body.videoUrl === 'string') {
            emit({ eventType: 'onPublishComplete', result: { videoId: body.videoId, videoUrl: body.videoUrl } });
          } else {
            failed(VIDEO_UPLOAD_CODES.REFUSED, `${xhr!.status} ${String(body.code ?? '')} ${String(body.message ?? '')}`.trim());
          }
        };
        xhr.onerror = () => failed(VIDEO_UPLOAD_CODES.NETWORK, 'the upload broke off');
        xhr.onabort = () => failed(VIDEO_UPLOAD_CODES.NETWORK, 'the upload was aborted');
        emit({ eventType: 'onPublishProgress', uploadBytes: 0, totalBytes: file.size });
        xhr.send(file);
      },
      (error: unknown) => failed(VIDEO_UPLOAD_CODES.FILE_UNREADABLE, error instanceof Error ? error.message : String(error)),
    );
  }

  return {
    name: 'Velmora-VideoUpload',
    init(options) {
      initialised = typeof options?.signature === 'string' && options.signature !== '';
      return { code: initialised ? 0 : VIDEO_UPLOAD_CODES.NOT_INITIALISED };
    },
    addListener(_options, callback) {
      listener = callback;
    },
    publish(options) {
      // Cleared first: an abort reports itself at once, and the dropped transfer sends nothing.
      const previous = running;
      running = null;
      previous?.abort();
      if (!initialised) {
        const mine: Transfer = { abort: () => undefined };
        running = mine;
        queueMicrotask(() => emitter(mine)({ eventType: 'onPublishError', code: VIDEO_UPLOAD_CODES.NOT_INITIALISED, message: 'init first' }));
        return { code: VIDEO_UPLOAD_CODES.NOT_INITIALISED };
      }
      start(options.signature, options.videoPath);
      return { code: 0 };
    },
    cancel() {
      const dropping = running;
      running = null;
      dropping?.abort();
    },
  };
}

let plugin: VideoUploadPlugin | null = null;

/** The process's one short-video upload plugin. */
export function getVideoUploadPlugin(): VideoUploadPlugin {
  plugin ??= createVideoUploadPlugin();
  return plugin;
}
