/*
 * Lets the user choose one file through a hidden file input that lives for a single pick. The
 * promise settles on the input's change or cancel event, and both paths remove the element.
 */
import type { FilePicker, PickedFile } from './filePickerTypes';

export type { PickedFile, FilePicker } from './filePickerTypes';

/** Opens the browser's file chooser through a temporary file input. */
function chooseFile(accept: string): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const finish = (picked: PickedFile | null) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish(null);
      finish({
        path: file.name,
        name: file.name,
        mimeType: file.type || undefined,
        blob: file,
      });
    });
    // Without this listener a dismissed chooser would leave the promise pending and the input in
    // the page.
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const filePicker: FilePicker = {
  pickImage: () => chooseFile('image/*'),
  // ['pdf', 'md'] becomes ".pdf,.md", the dotted form that accept expects.
  pickDocument: (extensions) => chooseFile(extensions.map((e) => `.${e}`).join(',')),
};
