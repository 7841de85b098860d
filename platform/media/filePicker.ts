// The browser's file chooser as the phone's album and camera.

export type ImageSource = 'album' | 'camera';

export interface PickOptions {
  accept: string;
  multiple: boolean;
  source: ImageSource;
}

/** Resolves with the chosen files; null when the chooser was closed without a choice. */
export function pickFiles(options: PickOptions): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple;
    if (options.source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files && files.length > 0 ? files : null);
    };
    input.addEventListener('change', () => finish(input.files ? Array.from(input.files) : null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}
