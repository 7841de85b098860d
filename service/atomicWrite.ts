// Writing a file so that a crash leaves either the old content or the new one, never a part.
import fs from 'node:fs';
import path from 'node:path';

/** Writes to a temporary name beside `file`, flushes it to disk, renames it over `file` and flushes the folder. */
export function writeFileAtomically(file: string, data: string | Uint8Array, mode = 0o644): void {
  const temporary = path.join(path.dirname(file), `.${path.basename(file)}.${process.pid}.tmp`);
  const handle = fs.openSync(temporary, 'w', mode);
  try {
    fs.writeFileSync(handle, data);
    fs.fsyncSync(handle);
  } finally {
    fs.closeSync(handle);
  }
  try {
    fs.renameSync(temporary, file);
  } catch (error) {
    fs.rmSync(temporary, { force: true });
    throw error;
  }
  syncFolder(path.dirname(file));
}

/** Makes the rename itself durable; some systems cannot open a folder for it, and lose nothing but that. */
function syncFolder(folder: string): void {
  let handle: number | undefined;
  try {
    handle = fs.openSync(folder, 'r');
    fs.fsyncSync(handle);
  } catch {
    // Not supported here (e.g. Windows): the rename is still atomic.
  } finally {
    if (handle !== undefined) fs.closeSync(handle);
  }
}
