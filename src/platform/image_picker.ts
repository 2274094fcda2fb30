import type { PhotoFile } from '../core/order_photo';

/**
 * Asks for one photo from the gallery (never the camera) and returns it ready
 * to be sent: at most 1800 pixels wide, its bytes of the type its name gives.
 * Null when the customer cancelled; rejects when the photo cannot be picked
 * or read.
 */
export type ChooseImage = () => Promise<PhotoFile | null>;

export declare const chooseImage: ChooseImage;
