import type { PhotoFitting } from '../core/order_photo';

/**
 * Draws a picked photo again, at most 1800 pixels wide (its proportions
 * kept, never enlarged), in the format asked for; resolves to the new file's
 * address. Android uses expo-image-manipulator; the browser draws on a canvas
 * of its own.
 */
export declare function redrawPhoto(uri: string, fitting: PhotoFitting): Promise<string>;
