import type { FilePicker, PickedFile } from '../file-picker';

/**
 * The browser's file chooser, through a file input that is never shown. Android's web view hands
 * the same input to the system's document picker, so the Android app uses it too.
 */
export function createWebFilePicker(page: () => Document = () => document): FilePicker {
  return {
    pickFile(accept: string): Promise<PickedFile | null> {
      const doc = page();
      return new Promise((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = accept;
        input.hidden = true;
        const finish = (file: File | undefined) => {
          input.remove();
          resolve(file === undefined ? null : pickedFile(file));
        };
        input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
        input.addEventListener('cancel', () => finish(undefined), { once: true });
        doc.body.append(input);
        input.click();
      });
    },
  } satisfies FilePicker;
}

/** A file the browser handed over, read only when its bytes are asked for. */
export function pickedFile(file: File): PickedFile {
  return {
    name: file.name,
    size: file.size,
    bytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}
