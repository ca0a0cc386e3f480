import type { PickPhoto } from './imagePicker.types';

export type { PickedAsset, PickPhoto, PickPhotoOptions } from './imagePicker.types';

function chooseFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    // Attached while open: some browsers drop the choice of a detached input.
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The chosen file is not a picture'));
    image.src = url;
  });
}

/** A file chosen in the browser, cropped to the frame's shape around its centre and made a JPEG. */
export const pickPhoto: PickPhoto = async ({ width, height, quality }) => {
  const file = await chooseFile();
  if (!file) return undefined;
  const source = URL.createObjectURL(file);
  try {
    const image = await loadImage(source);
    const scale = Math.max(width / image.naturalWidth, height / image.naturalHeight);
    const cropWidth = width / scale;
    const cropHeight = height / scale;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This browser cannot prepare pictures');
    context.drawImage(
      image,
      (image.naturalWidth - cropWidth) / 2,
      (image.naturalHeight - cropHeight) / 2,
      cropWidth,
      cropHeight,
      0,
      0,
      width,
      height,
    );
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    if (!blob) throw new Error('The picture could not be prepared');
    const name = file.name.replace(/\.[^.]*$/, '') || 'photo';
    return { uri: URL.createObjectURL(blob), fileName: name, mimeType: 'image/jpeg', modificationDate: file.lastModified };
  } finally {
    URL.revokeObjectURL(source);
  }
};
