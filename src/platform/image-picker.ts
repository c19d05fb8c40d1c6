/** The device camera: a picture file, or nothing when the user cancelled. */
export interface ImagePicker {
  pickImage(): Promise<File | undefined>;
}

/**
 * Opens the camera through a file input: on a phone the rear camera ("environment"), on a desktop a
 * file chooser. The input lives only while the chooser is open.
 */
export function createWebImagePicker(doc: Document = document): ImagePicker {
  return {
    pickImage: () =>
      new Promise((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.setAttribute('capture', 'environment');
        input.hidden = true;
        const finish = (file: File | undefined) => {
          input.remove();
          resolve(file);
        };
        input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
        input.addEventListener('cancel', () => finish(undefined), { once: true });
        doc.body.append(input);
        input.click();
      }),
  };
}
