import { File, FileMode } from 'expo-file-system';
import { getPendingResultAsync, launchImageLibraryAsync, type ImagePickerOptions, type ImagePickerResult } from 'expo-image-picker';

import { PHOTO_HEADER_BYTES, photoFitting, type PhotoFile } from '../core/order_photo';
import type { ChooseImage, RecoverPickedImage } from './image_picker';
import { redrawPhoto } from './redraw_photo';

// The system photo picker needs no permission. At quality 1 it copies the
// photo as it is (below 1 it decodes the whole bitmap, some 48 MB for 12
// megapixels, and encodes it again); the app's own redraw then bounds the
// width and converts the type at once, when the photo needs it. HEIC and
// other types it cannot name arrive under a .jpeg name, which the bytes
// check catches.
const OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  allowsMultipleSelection: false,
  quality: 1,
  exif: false,
  base64: false,
};

async function headerOf(file: File): Promise<Uint8Array> {
  const handle = file.open(FileMode.ReadOnly);
  try {
    return await handle.readBytes(PHOTO_HEADER_BYTES);
  } finally {
    handle.close();
  }
}

// The picker's `fileSize` is the original's; what counts is the file that is sent.
function photoAt(uri: string): PhotoFile {
  const file = new File(uri);
  const info = file.info();
  if (!info.exists || info.size === undefined) throw new Error(`the picked photo ${file.name} cannot be read`);
  return { uri: file.uri, name: file.name, size: info.size };
}

async function photoOf(result: ImagePickerResult): Promise<PhotoFile | null> {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const picked = new File(asset.uri);
  const fitting = photoFitting({ name: picked.name, header: await headerOf(picked), width: asset.width });
  return photoAt(fitting ? await redrawPhoto(asset.uri, fitting) : asset.uri);
}

export const chooseImage: ChooseImage = async () => photoOf(await launchImageLibraryAsync(OPTIONS));

export const recoverPickedImage: RecoverPickedImage = async () => {
  const pending = await getPendingResultAsync();
  if (!pending) return null;
  if ('code' in pending) throw new Error(`${pending.code}: ${pending.message}`);
  return photoOf(pending);
};
