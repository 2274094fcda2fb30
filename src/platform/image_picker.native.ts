import { File, FileMode } from 'expo-file-system';
import { launchImageLibraryAsync, type ImagePickerOptions } from 'expo-image-picker';

import { PHOTO_HEADER_BYTES, PHOTO_QUALITY, photoFitting, type PhotoFile } from '../core/order_photo';
import type { ChooseImage } from './image_picker';
import { redrawPhoto } from './redraw_photo';

// The system photo picker needs no permission. Below quality 1 the picker
// re-encodes into its cache: PNG stays PNG, everything else (HEIC included)
// becomes JPEG, but under a name from the original type (a GIF's JPEG bytes
// land in a .gif file), and it cannot bound the width.
const OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  allowsMultipleSelection: false,
  quality: PHOTO_QUALITY,
  exif: true,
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

export const chooseImage: ChooseImage = async () => {
  const result = await launchImageLibraryAsync(OPTIONS);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const picked = new File(asset.uri);
  const fitting = photoFitting({ name: picked.name, header: await headerOf(picked), width: asset.width });
  return photoAt(fitting ? await redrawPhoto(asset.uri, fitting) : asset.uri);
};
