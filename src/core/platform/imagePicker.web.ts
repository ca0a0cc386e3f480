import type { PickedAsset, PickPhoto, PickPhotoOptions, PickPhotos } from './imagePicker.types';

export type { PickedAsset, PickPhoto, PickPhotoOptions, PickPhotos, PickPhotosOptions } from './imagePicker.types';

/** Files chosen in the browser: several where allowed, from the camera where the device has one. */
function chooseFiles(multiple: boolean, camera: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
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

/** A chosen file cropped to the frame's shape around its centre and made a JPEG. */
async function prepareFile(file: File, { width, height, quality }: PickPhotoOptions): Promise<PickedAsset> {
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
}

/** A file chosen in the browser, prepared as a picked photo. */
export const pickPhoto: PickPhoto = async (options) => {
  const [file] = await chooseFiles(false, false);
  return file ? prepareFile(file, options) : undefined;
};

/** A photo from the device's camera; a browser without one offers its file chooser. */
export const takePhoto: PickPhoto = async (options) => {
  const [file] = await chooseFiles(false, true);
  return file ? prepareFile(file, options) : undefined;
};

/** Several files chosen at once (at most `limit`), prepared in the chosen order. */
export const pickPhotos: PickPhotos = async ({ limit, ...options }) => {
  const picked: PickedAsset[] = [];
  for (const file of (await chooseFiles(true, false)).slice(0, limit)) picked.push(await prepareFile(file, options));
  return picked;
};
