// Makes the two notification resources of the Android build, so that both are
// our own work and can be made again: `node scripts/make_notification_assets.mjs`.
// - assets/notifications/morvane_notification.wav: a short two-note chime (sox).
// - assets/notifications/notification_icon.png: a white shopping bag on a
//   transparent ground; Android draws status-bar icons from the alpha channel only.
// The output is the same on every run (no dither, no timestamps).
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const outputDir = join(root, 'assets', 'notifications');

function makeSound(file) {
  // Two plucked notes a fourth apart (E6, then A6 0.14 s later), mixed to
  // mono and faded out: brief, clearly a notification, not startling. Pluck
  // needs 44.1 kHz; the file is resampled to 22.05 kHz to stay small.
  const args = [
    '-R',
    '-D',
    '-r',
    '44100',
    '-c',
    '2',
    '-n',
    '-b',
    '16',
    file,
    'synth',
    '0.5',
    'pluck',
    'E6',
    'pluck',
    'A6',
    'delay',
    '0',
    '0.14',
    'remix',
    '-',
    'fade',
    'q',
    '0.005',
    '0.64',
    '0.3',
    'gain',
    '-n',
    '-3',
    'rate',
    '22050',
  ];
  const result = spawnSync('sox', args, { stdio: 'inherit' });
  if (result.error) throw new Error(`sox is needed to make the sound: ${result.error.message}`);
  if (result.status !== 0) throw new Error(`sox failed with status ${result.status}`);
}

// Coverage of one pixel by the bag: the body is a rounded rectangle, the
// handle the upper half of a ring. Sampled 4 × 4 per pixel for smooth edges.
function bagCovers(x, y) {
  const inBody = roundedRectContains(x, y, { left: 18, top: 36, right: 78, bottom: 84, radius: 7 });
  const ringDistance = Math.hypot(x - 48, y - 36);
  const inHandle = y <= 36 && ringDistance >= 11 && ringDistance <= 17;
  return inBody || inHandle;
}

function roundedRectContains(x, y, { left, top, right, bottom, radius }) {
  if (x < left || x > right || y < top || y > bottom) return false;
  const cornerX = Math.min(Math.max(x, left + radius), right - radius);
  const cornerY = Math.min(Math.max(y, top + radius), bottom - radius);
  return Math.hypot(x - cornerX, y - cornerY) <= radius;
}

function iconPixels(size) {
  const samples = 4;
  const rows = [];
  for (let y = 0; y < size; y += 1) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x += 1) {
      let covered = 0;
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          if (bagCovers(x + (sx + 0.5) / samples, y + (sy + 0.5) / samples)) covered += 1;
        }
      }
      const alpha = Math.round((covered / (samples * samples)) * 255);
      row.set([0xff, 0xff, 0xff, alpha], 1 + x * 4);
    }
    rows.push(row);
  }
  return Buffer.concat(rows);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

// 96 px is the extra-extra-extra-high density size of a 24 dp status-bar
// icon; expo-notifications scales it down for the other densities.
function makeIcon(file) {
  const size = 96;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(iconPixels(size), { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
  writeFileSync(file, png);
}

if (process.argv.includes('--help')) {
  process.stdout.write('Usage: npm run notification-assets\n  makes assets/notifications/morvane_notification.wav (needs sox) and notification_icon.png anew\n  --help\n');
  process.exit(0);
}
mkdirSync(outputDir, { recursive: true });
makeSound(join(outputDir, 'morvane_notification.wav'));
makeIcon(join(outputDir, 'notification_icon.png'));
process.stdout.write(`Made the notification sound and icon in ${outputDir}\n`);
