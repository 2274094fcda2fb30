import { File } from 'expo-file-system';

import type { ImageFiles } from './image_files';

// The Base64 text is made natively in one piece; no byte passes through JavaScript.
export const imageFiles: ImageFiles = {
  readDataUrl: async (photo, type) => `data:${type};base64,${await new File(photo.uri).base64()}`,
};
