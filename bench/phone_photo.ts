// A stand-in for a phone camera's photo: 4032 x 3024 (12 MP), JPEG at the
// quality phone cameras save at. No real photo ships with the project, so its
// content is made: noise at every scale from the whole frame down to a few
// pixels, each finer scale fainter, as in natural scenes (a 1/f spectrum),
// drawn in the browser and encoded by its JPEG encoder. Deterministic.
import type { Page } from 'playwright-core';

export const PHONE_PHOTO = { width: 4032, height: 3024, quality: 0.92 } as const;

export async function phonePhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async ({ width, height, quality }) => {
    let seed = 20_261_220;
    const random = () => (seed = (Math.imul(seed, 1_664_525) + 1_013_904_223) >>> 0) / 2 ** 32;
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d')!;
    context.fillStyle = 'rgb(150, 128, 104)';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    // One layer per scale, drawn up to the full frame with smoothing.
    for (let cells = 4, alpha = 0.6; cells <= width / 2; cells *= 2, alpha *= 0.9) {
      const w = cells;
      const h = Math.max(1, Math.round((cells * height) / width));
      const layer = new OffscreenCanvas(w, h);
      const layerContext = layer.getContext('2d')!;
      const pixels = layerContext.createImageData(w, h);
      for (let i = 0; i < pixels.data.length; i += 4) {
        const value = random() * 255;
        pixels.data[i] = value * (0.85 + 0.3 * random());
        pixels.data[i + 1] = value;
        pixels.data[i + 2] = value * (0.7 + 0.3 * random());
        pixels.data[i + 3] = 255;
      }
      layerContext.putImageData(pixels, 0, 0);
      context.globalAlpha = alpha;
      context.drawImage(layer, 0, 0, width, height);
    }
    context.globalAlpha = 1;
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality })).arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, PHONE_PHOTO);
  return Buffer.from(base64, 'base64');
}
