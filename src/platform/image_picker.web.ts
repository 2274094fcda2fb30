import { fittedName, PHOTO_HEADER_BYTES, photoFitting } from '../core/order_photo';
import type { ChooseImage, RecoverPickedImage } from './image_picker';
import { redrawPhoto } from './redraw_photo';

// The browser's own file picker; a picker closed without a choice reports
// "cancel" (Chrome 113, Firefox 91, Safari 16.4 and later).
function pickFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

// Decoded off the main thread; a type the browser cannot decode (HEIC in
// most browsers) rejects here.
async function widthOf(uri: string): Promise<number> {
  const image = new Image();
  image.src = uri;
  await image.decode();
  return image.naturalWidth;
}

export const chooseImage: ChooseImage = async () => {
  const file = await pickFile();
  if (!file) return null;
  const uri = URL.createObjectURL(file);
  try {
    const header = new Uint8Array(await file.slice(0, PHOTO_HEADER_BYTES).arrayBuffer());
    const fitting = photoFitting({ name: file.name, header, width: await widthOf(uri) });
    if (!fitting) return { uri, name: file.name, size: file.size };
    const redrawn = await redrawPhoto(uri, fitting);
    URL.revokeObjectURL(uri);
    const blob = await (await fetch(redrawn)).blob();
    return { uri: redrawn, name: fittedName(file.name, fitting), size: blob.size };
  } catch (error) {
    URL.revokeObjectURL(uri);
    throw error;
  }
};

// A page's file chooser answers the page that opened it, or nothing at all.
export const recoverPickedImage: RecoverPickedImage = async () => null;
