import { MAX_PHOTO_WIDTH, PHOTO_QUALITY, type PhotoFitting } from '../core/order_photo';

// The browser draws the photo on a canvas itself, as expo-image-manipulator's
// browser code would (the same size and encoding), without shipping that
// code: the photo is drawn at most 1800 pixels wide and encoded once, in the
// format asked for.
export async function redrawPhoto(uri: string, fitting: PhotoFitting): Promise<string> {
  const image = new Image();
  image.src = uri;
  await image.decode();
  const scale = Math.min(1, MAX_PHOTO_WIDTH / image.naturalWidth);
  const width = scale < 1 ? Math.max(1, Math.round(image.naturalWidth * scale)) : image.naturalWidth;
  const height = scale < 1 ? Math.max(1, Math.round(image.naturalHeight * scale)) : image.naturalHeight;
  const canvas = document.createElement('canvas');
  try {
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('the browser gives no canvas to redraw the photo on');
    context.drawImage(image, 0, 0, width, height);
    const type = fitting.format === 'png' ? 'image/png' : 'image/jpeg';
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, PHOTO_QUALITY));
    if (!blob || blob.type !== type) throw new Error(`the browser cannot encode the photo as ${type}`);
    return URL.createObjectURL(blob);
  } finally {
    // Gives the bitmap's memory back at once.
    canvas.width = 0;
    canvas.height = 0;
  }
}
