import { networkTimeout } from './timeouts';
import { exchange } from './transport';

export interface UploadFileOptions {
  url: string;
  /** A blob: URL (or any URL this page may read) of the file. */
  filePath: string;
  /** Form field of the file. */
  name: string;
  formData?: Record<string, string | number | boolean>;
  header?: Record<string, string>;
  timeout?: number;
}

export interface UploadFileReply {
  statusCode: number;
  data: string;
  header: Record<string, string>;
  errMsg: 'uploadFile:ok';
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
};

async function readFile(filePath: string): Promise<Blob> {
  try {
    const response = await fetch(filePath);
    if (!response.ok) throw new Error(`cannot read ${filePath}`);
    return await response.blob();
  } catch (error) {
    throw { errMsg: `uploadFile:fail ${error instanceof Error ? error.message : String(error)}` };
  }
}

/** Multipart upload: the form fields first, the file last. Resolves with any HTTP status. */
export async function uploadFile(options: UploadFileOptions): Promise<UploadFileReply> {
  const file = await readFile(options.filePath);
  const form = new FormData();
  for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, String(value));
  const extension = EXTENSIONS[file.type];
  form.append(options.name, file, extension ? `file.${extension}` : 'file');
  const reply = await exchange(
    'uploadFile',
    options.url,
    { method: 'POST', headers: options.header, body: form },
    options.timeout ?? networkTimeout('uploadFile'),
  );
  return { statusCode: reply.status, data: reply.text, header: reply.header, errMsg: 'uploadFile:ok' };
}
