// The short-video upload plugin, one per process: initialised with the user's id and the upload signature the
// service issued, it streams a local video to the cloud video service (here the service's stand-in) and reports
// progress, completion and failure to its one listener. The signature travels in a header, the file as the body;
// the sending code (./transfer) loads with the first publish.
import type { RuntimePlugin } from '../callKit';

/** Where the stand-in takes uploads, on the origin the app was loaded from. */
export const VIDEO_UPLOAD_PATH = '/cloud/vod/upload';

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

/** One publish: dropped (by `cancel` or a later publish) before or after its transfer has loaded and started. */
interface Publish {
  transfer: { abort(): void } | null;
  dropped: boolean;
}

export function createVideoUploadPlugin(endpoint: () => string = () => `${window.location.origin}${VIDEO_UPLOAD_PATH}`): VideoUploadPlugin {
  let initialised = false;
  let listener: VideoUploadListener | null = null;
  let running: Publish | null = null;

  /** Sends one event of the publish `mine`, unless it has been dropped since. */
  const emitter = (mine: Publish) => (event: VideoUploadEvent) => {
    if (running !== mine) return;
    if (event.eventType !== 'onPublishProgress') running = null;
    try {
      listener?.(event);
    } catch (error) {
      console.warn('[video-upload] the listener failed', error);
    }
  };

  const drop = () => {
    const dropping = running;
    // Cleared first: an abort reports itself at once, and the dropped publish sends nothing.
    running = null;
    if (dropping) {
      dropping.dropped = true;
      dropping.transfer?.abort();
    }
  };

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
      drop();
      const mine: Publish = { transfer: null, dropped: false };
      running = mine;
      const emit = emitter(mine);
      if (!initialised) {
        queueMicrotask(() => emit({ eventType: 'onPublishError', code: VIDEO_UPLOAD_CODES.NOT_INITIALISED, message: 'init first' }));
        return { code: VIDEO_UPLOAD_CODES.NOT_INITIALISED };
      }
      import('./transfer').then(
        ({ sendVideo }) => {
          if (!mine.dropped) mine.transfer = sendVideo(endpoint(), options.signature, options.videoPath, emit);
        },
        (error: unknown) => emit({ eventType: 'onPublishError', code: VIDEO_UPLOAD_CODES.NETWORK, message: `the uploader did not load: ${String(error)}` }),
      );
      return { code: 0 };
    },
    cancel: drop,
  };
}

let plugin: VideoUploadPlugin | null = null;

/** The process's one short-video upload plugin. */
export function getVideoUploadPlugin(): VideoUploadPlugin {
  plugin ??= createVideoUploadPlugin();
  return plugin;
}
