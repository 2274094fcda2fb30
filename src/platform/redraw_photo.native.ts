import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { MAX_PHOTO_WIDTH, PHOTO_QUALITY, type PhotoFitting } from '../core/order_photo';

// The photo is decoded at most 1800 pixels wide, which also keeps a large
// photo's full-size bitmap out of memory, and saved in the format asked for.
export async function redrawPhoto(uri: string, fitting: PhotoFitting): Promise<string> {
  const context = ImageManipulator.manipulate(uri, { maxWidth: MAX_PHOTO_WIDTH });
  try {
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ compress: PHOTO_QUALITY, format: fitting.format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG });
      return saved.uri;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
