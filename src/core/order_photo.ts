// The custom-design photo of an order: how large it may be, how wide it is
// sent, and which type its data URL names.

/** A local image file ready to go with an order. */
export type PhotoFile = {
  /** Where the file is: a file:// address on the device, a blob: address in the browser. */
  uri: string;
  /** The file's name, last path element; its extension names the type. */
  name: string;
  size: number;
  /**
   * The key of the copy the draft keeps on the device (a file of the app's
   * own in the document folder, a record in the browser's IndexedDB); absent
   * for a photo that has no such copy.
   */
  keptAs?: string;
};

export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
export const MAX_PHOTO_WIDTH = 1800;
/** Compression quality of a re-encoded photo, on the 0-1 scale. */
export const PHOTO_QUALITY = 0.82;

export type PhotoType = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp';

/** The type a data URL names for a photo, by the file name's extension. */
export function imageMime(path: string): PhotoType {
  const lower = path.toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.gif')) return 'image/gif';
  if (lower.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}

/** How many leading bytes `sniffPhotoType` needs. */
export const PHOTO_HEADER_BYTES = 12;

function startsWith(bytes: Uint8Array, prefix: readonly number[], offset = 0): boolean {
  return bytes.length >= offset + prefix.length && prefix.every((byte, i) => bytes[offset + i] === byte);
}

const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

/** What the bytes are, whatever the name says; null for anything but the four types a backend takes. */
export function sniffPhotoType(header: Uint8Array): PhotoType | null {
  if (startsWith(header, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(header, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(header, ascii('GIF87a')) || startsWith(header, ascii('GIF89a'))) return 'image/gif';
  if (startsWith(header, ascii('RIFF')) && startsWith(header, ascii('WEBP'), 8)) return 'image/webp';
  return null;
}

export type PhotoFitting = { format: 'png' | 'jpeg' };

/**
 * Whether a picked photo must be redrawn before it can be sent, and in which
 * format: when it is wider than the limit (or its width is unknown, 0), or
 * when its bytes are not the type its name gives, as with HEIC from many
 * phones or JPEG bytes that a picker wrote under a .gif or .webp name. PNG
 * stays PNG (transparency); anything else becomes JPEG. Null: send it as it is.
 */
export function photoFitting({ name, header, width }: { name: string; header: Uint8Array; width: number }): PhotoFitting | null {
  const bytesType = sniffPhotoType(header);
  if (bytesType === imageMime(name) && width > 0 && width <= MAX_PHOTO_WIDTH) return null;
  return { format: bytesType === 'image/png' ? 'png' : 'jpeg' };
}

/** The file name after a redraw: the same stem with the new format's extension. */
export function fittedName(name: string, fitting: PhotoFitting): string {
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  return `${stem}.${fitting.format === 'png' ? 'png' : 'jpg'}`;
}

const SIZE_NUMBER = new Intl.NumberFormat('en', { useGrouping: false, maximumFractionDigits: 1 });
const KIB = 1024;

/** A file's size as the form shows it: bytes, kilobytes or megabytes (of 1024), one decimal at most. */
export function photoSizeText(bytes: number): string {
  if (bytes < KIB) return `${bytes} بايت`;
  // Rounded first, so that 1023.96 KiB reads as 1 MiB rather than 1024 KiB.
  const kib = Math.round((bytes / KIB) * 10) / 10;
  if (kib < KIB) return `${SIZE_NUMBER.format(kib)} كيلوبايت`;
  return `${SIZE_NUMBER.format(bytes / (KIB * KIB))} ميجابايت`;
}
