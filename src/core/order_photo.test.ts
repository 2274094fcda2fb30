import { fittedName, imageMime, MAX_PHOTO_BYTES, MAX_PHOTO_WIDTH, photoFitting, photoSizeText, sniffPhotoType } from './order_photo';

const bytes = (...values: (number | string)[]) =>
  new Uint8Array(values.flatMap((value) => (typeof value === 'number' ? [value] : Array.from(value, (char) => char.charCodeAt(0)))));

const PNG = bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13);
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0, 0, 16, 'JFIF', 0, 1);
const GIF = bytes('GIF89a', 1, 0, 1, 0, 0, 0);
const WEBP = bytes('RIFF', 0x24, 0, 0, 0, 'WEBP');
const HEIC = bytes(0, 0, 0, 0x18, 'ftypheic');

describe('the type a data URL names', () => {
  test.each([
    ['/cache/ImagePicker/IMG.PNG', 'image/png'],
    ['photo.png', 'image/png'],
    ['anim.GIF', 'image/gif'],
    ['x.webp', 'image/webp'],
    ['a.jpeg', 'image/jpeg'],
    ['a.jpg', 'image/jpeg'],
    ['IMG_0001.HEIC', 'image/jpeg'],
    ['no-extension', 'image/jpeg'],
    ['png', 'image/jpeg'],
  ])('%s is sent as %s', (path, type) => {
    expect(imageMime(path)).toBe(type);
  });
});

describe('what the bytes are', () => {
  test.each([
    ['PNG', PNG, 'image/png'],
    ['JPEG', JPEG, 'image/jpeg'],
    ['GIF', GIF, 'image/gif'],
    ['WEBP', WEBP, 'image/webp'],
    ['HEIC', HEIC, null],
    ['RIFF that is not WEBP', bytes('RIFF', 0, 0, 0, 0, 'WAVE'), null],
    ['too few bytes', bytes(0x89, 'PN'), null],
  ])('%s', (_name, header, type) => {
    expect(sniffPhotoType(header)).toBe(type);
  });
});

describe('whether a picked photo is redrawn before sending', () => {
  test.each([
    ['a JPEG of the allowed width, named .jpg', 'a.jpg', JPEG, MAX_PHOTO_WIDTH, null],
    ['a PNG named .PNG', 'a.PNG', PNG, 1200, null],
    ['an animated GIF named .gif', 'a.gif', GIF, 400, null],
    ['a WEBP named .webp', 'a.webp', WEBP, 800, null],
    ['HEIC bytes under any name', 'IMG.HEIC', HEIC, 1000, 'jpeg'],
    ['HEIC bytes named .jpg', 'IMG.jpg', HEIC, 1000, 'jpeg'],
    ['JPEG bytes that a picker wrote under .gif', 'a.gif', JPEG, 640, 'jpeg'],
    ['PNG bytes named .jpg, kept PNG', 'a.jpg', PNG, 640, 'png'],
    ['a JPEG one pixel too wide', 'a.jpg', JPEG, MAX_PHOTO_WIDTH + 1, 'jpeg'],
    ['a wide PNG, kept PNG', 'a.png', PNG, 4000, 'png'],
    ['a wide WEBP, made JPEG', 'a.webp', WEBP, 4000, 'jpeg'],
    ['an unknown width', 'a.jpg', JPEG, 0, 'jpeg'],
  ])('%s', (_name, name, header, width, format) => {
    expect(photoFitting({ name, header, width })).toEqual(format === null ? null : { format });
  });

  test.each([
    ['IMG_0001.HEIC', 'jpeg', 'IMG_0001.jpg'],
    ['shot.png', 'png', 'shot.png'],
    ['a.b.webp', 'jpeg', 'a.b.jpg'],
    ['noext', 'jpeg', 'noext.jpg'],
  ] as const)('%s redrawn as %s is named %s', (name, format, expected) => {
    expect(fittedName(name, { format })).toBe(expected);
    expect(imageMime(fittedName(name, { format }))).toBe(format === 'png' ? 'image/png' : 'image/jpeg');
  });
});

describe('the size the form shows', () => {
  test.each([
    [0, '0 بايت'],
    [1023, '1023 بايت'],
    [1024, '1 كيلوبايت'],
    [2000, '2 كيلوبايت'],
    [1536, '1.5 كيلوبايت'],
    [845 * 1024 + 300, '845.3 كيلوبايت'],
    // Just under 1 MiB rounds to 1024 KiB, which reads as megabytes.
    [1024 * 1024 - 40, '1 ميجابايت'],
    [2.45 * 1024 * 1024, '2.5 ميجابايت'],
    [MAX_PHOTO_BYTES, '10 ميجابايت'],
  ])('%i bytes read «%s»', (bytes, text) => {
    expect(photoSizeText(bytes)).toBe(text);
  });
});
