import { deflateSync } from 'node:zlib';

import { LIMITS } from '#config';
import { HttpError } from '#http';
import { invalid } from '#validate';

export type ImageKind = { mime: string; extension: string };

const KINDS = {
  png: { mime: 'image/png', extension: 'png' },
  jpeg: { mime: 'image/jpeg', extension: 'jpg' },
  gif: { mime: 'image/gif', extension: 'gif' },
  webp: { mime: 'image/webp', extension: 'webp' },
} as const satisfies Record<string, ImageKind>;

const DECLARED_TYPES = new Set(['image/png', 'image/jpeg', 'image/jpg', 'image/gif', 'image/webp']);

function startsWith(bytes: Uint8Array, prefix: readonly number[], offset = 0): boolean {
  return bytes.length >= offset + prefix.length && prefix.every((byte, i) => bytes[offset + i] === byte);
}

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

// What the bytes are, whatever the data URL claims.
export function sniffImage(bytes: Uint8Array): ImageKind | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return KINDS.png;
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return KINDS.jpeg;
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return KINDS.gif;
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return KINDS.webp;
  return null;
}

const DATA_URL = /^data:([a-z0-9.+-]+\/[a-z0-9.+-]+);base64,([A-Za-z0-9+/]*={0,2})$/i;

export const IMAGE_MESSAGES = {
  notDataUrl: 'صيغة الصورة غير صحيحة. أرسل الصورة كعنوان data بترميز Base64.',
  type: 'نوع الصورة غير مدعوم. الأنواع المقبولة: PNG وJPEG وGIF وWEBP.',
  notImage: 'الملف المرفق ليس صورة صالحة (PNG أو JPEG أو GIF أو WEBP).',
  tooLarge: 'حجم الصورة أكبر من 10 ميجابايت. اختر صورة أصغر.',
} as const;

export function decodeImageDataUrl(value: string): { kind: ImageKind; bytes: Uint8Array } {
  const match = DATA_URL.exec(value);
  if (!match || (match[2] as string).length % 4 !== 0) throw invalid('image_base64', IMAGE_MESSAGES.notDataUrl);
  if (!DECLARED_TYPES.has((match[1] as string).toLowerCase())) throw invalid('image_base64', IMAGE_MESSAGES.type);
  const payload = match[2] as string;
  const padding = payload.endsWith('==') ? 2 : payload.endsWith('=') ? 1 : 0;
  if ((payload.length / 4) * 3 - padding > LIMITS.imageBytes) {
    throw new HttpError(413, IMAGE_MESSAGES.tooLarge, { field: 'image_base64' });
  }
  const bytes = new Uint8Array(Buffer.from(payload, 'base64'));
  const kind = sniffImage(bytes);
  if (!kind) throw invalid('image_base64', IMAGE_MESSAGES.notImage);
  return { kind, bytes };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

// A small PNG with a two-colour diagonal, for the seeded supplier photos.
export function makePng(width: number, height: number, colour: [number, number, number], accent: [number, number, number]): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const start = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const [r, g, b] = x * height > y * width ? colour : accent;
      rows.set([r, g, b], start + 1 + x * 3);
    }
  }
  return new Uint8Array(
    Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]),
  );
}
