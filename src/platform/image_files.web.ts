import type { ImageFiles } from './image_files';

/**
 * A blob as a data URL naming `type`. The browser encodes it natively, and the
 * data URL it hands back is the very text that goes into the request, so the
 * photo's Base64 is held once, not copied again with a new prefix. The answer
 * comes in a task of its own: making a 10 MiB photo's text takes the browser
 * some 50 ms, and sending it takes more.
 */
export function readBlobAsDataUrl(blob: Blob, type: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    const answer = (result: string | ArrayBuffer | null) => (typeof result === 'string' ? resolve(result) : reject(new Error('the photo was not read as text')));
    reader.onload = () => setTimeout(() => answer(reader.result), 0);
    reader.onerror = () => reject(reader.error ?? new Error('the photo could not be read'));
    reader.readAsDataURL(new Blob([blob], { type }));
  });
}

// Picked photos live at blob: addresses of this page; a kept one gets a new
// address after a reload.
async function blobAt(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`the photo at ${uri} is gone`);
  return response.blob();
}

export const imageFiles: ImageFiles = {
  readDataUrl: async (photo, type) => readBlobAsDataUrl(await blobAt(photo.uri), type),
};
