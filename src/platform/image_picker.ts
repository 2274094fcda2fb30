import type { PhotoFile } from '../core/order_photo';

/**
 * Asks for one photo from the gallery (never the camera) and returns it ready
 * to be sent: at most 1800 pixels wide, its bytes of the type its name gives.
 * Null when the customer cancelled; rejects when the photo cannot be picked
 * or read.
 */
export type ChooseImage = () => Promise<PhotoFile | null>;

/**
 * The photo of a pick whose answer the app lost: Android may destroy the
 * activity while the picker is shown, and hands the result over once when the
 * app asks. Ready to be sent as a fresh pick is; null when there is none;
 * rejects when the picker failed or the photo cannot be read.
 */
export type RecoverPickedImage = () => Promise<PhotoFile | null>;

export declare const chooseImage: ChooseImage;
export declare const recoverPickedImage: RecoverPickedImage;
