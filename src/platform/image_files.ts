import type { PhotoFile } from '../core/order_photo';

/** The picked photo's file, as an order needs it. */
export type ImageFiles = {
  /** The whole file as a data URL naming `type`: "data:" + type + ";base64," + its bytes in standard Base64. */
  readDataUrl: (photo: PhotoFile, type: string) => Promise<string>;
};

export declare const imageFiles: ImageFiles;
