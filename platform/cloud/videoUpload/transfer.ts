// The upload itself, loaded with the first publish: the file read from its local address and sent as the body of
// one XMLHttpRequest, its progress, completion and failure reported as the plugin's events.
import { VIDEO_UPLOAD_CODES, type VideoUploadEvent } from './index';

const SIGNATURE_HEADER = 'x-vod-signature';

export interface Transfer {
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

/** Starts sending one file; every event goes to `emit`, none after `abort`. */
export function sendVideo(endpoint: string, signature: string, videoPath: string, emit: (event: VideoUploadEvent) => void): Transfer {
  let xhr: XMLHttpRequest | null = null;
  let dropped = false;
  const failed = (code: number, message: string) => emit({ eventType: 'onPublishError', code, message });

  readFile(videoPath).then(
    (file) => {
      if (dropped) return;
      const request = new XMLHttpRequest();
      xhr = request;
      request.open('POST', endpoint);
      request.setRequestHeader(SIGNATURE_HEADER, signature);
      request.setRequestHeader('Content-Type', file.type || 'application/octet-stream');
      // A long upload is watched by its progress, not cut off by a total time.
      request.timeout = 0;
      request.upload.onprogress = (event) => {
        emit({ eventType: 'onPublishProgress', uploadBytes: event.loaded, totalBytes: event.lengthComputable ? event.total : file.size });
      };
      request.onload = () => {
        const body = readBody(request.responseText);
        if (request.status === 200 && typeof body.videoId === 'string' && typeof body.videoUrl === 'string') {
          emit({ eventType: 'onPublishComplete', result: { videoId: body.videoId, videoUrl: body.videoUrl } });
        } else {
          failed(VIDEO_UPLOAD_CODES.REFUSED, `${request.status} ${String(body.code ?? '')} ${String(body.message ?? '')}`.trim());
        }
      };
      request.onerror = () => failed(VIDEO_UPLOAD_CODES.NETWORK, 'the upload broke off');
      request.onabort = () => failed(VIDEO_UPLOAD_CODES.NETWORK, 'the upload was aborted');
      emit({ eventType: 'onPublishProgress', uploadBytes: 0, totalBytes: file.size });
      request.send(file);
    },
    (error: unknown) => failed(VIDEO_UPLOAD_CODES.FILE_UNREADABLE, error instanceof Error ? error.message : String(error)),
  );
  return {
    abort() {
      dropped = true;
      xhr?.abort();
    },
  };
}
