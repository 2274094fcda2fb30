// A custom-design order with a phone camera's photo, sent from the browser
// build: the customer picks a 4032 x 3024 JPEG, the picker redraws it 1800
// pixels wide at quality 0.82, and the create-order request carries it as
// Base64 in its JSON. Counts the bytes that request sends (request line,
// headers and body, at the proxy) and times it from the confirming tap to
// the answer under the mobile profile (0.75 Mbps up).
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS } from '../e2e/chromium.ts';
import { CreateOrderPage } from '../e2e/pages/create_order.ts';
import { imageFacts } from '../e2e/photos.ts';
import type { StandIn } from '../e2e/stand_in.ts';
import { emulateMobile, MOBILE } from '#bench/cold_load';
import { PHONE_PHOTO, phonePhoto } from '#bench/phone_photo';
import type { RecordingProxy } from '#bench/recording_proxy';

const CREATE_ORDER_PATH = '/api/mobile/customer/create-order.php';
const PHOTO_NAME = 'IMG_20261220_101500.jpg';

export type PhotoUploadFigures = {
  photo: { width: number; height: number; quality: number; bytes: number };
  sent: { width: number; bytes: number };
  request: { headerBytes: number; bodyBytes: number; bytes: number; preflightBytes: number };
  /** From the confirming tap to the answer, under the mobile profile. */
  seconds: number;
  /** The request's bytes alone at the profile's upload rate. */
  bytesAloneSeconds: number;
};

export async function measurePhotoUpload(chromiumPath: string, appUrl: string, standIn: StandIn, proxy: RecordingProxy): Promise<PhotoUploadFigures> {
  const person = { name: 'عميل قياس الصورة', email: 'bench-photo@example.test', phone: '0991888888', password: 'Bench photo pass 1!' };
  await standIn.register(person);
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: MOBILE.viewport, deviceScaleFactor: MOBILE.deviceScaleFactor, serviceWorkers: 'block' });
    context.setDefaultTimeout(30_000);
    const page = await context.newPage();
    const photo = await phonePhoto(page);
    await page.goto(appUrl);
    await page.getByTestId('login-email').fill(person.email);
    await page.getByTestId('login-password').fill(person.password);
    await page.getByTestId('login-submit').click();
    await page.getByRole('tab', { name: 'طلب جديد' }).click();
    const form = await new CreateOrderPage(page).shown();
    await form.choose('state', 'الخرطوم');
    await form.area.fill('بحري');
    await form.choose('category', 'الأثاث والديكور');
    await form.tickProduct('تصميم حسب الطلب');
    await form.attachPhoto({ name: PHOTO_NAME, mimeType: 'image/jpeg', buffer: photo });
    await form.expectPhotoButton(`تغيير صورة التصميم: ${PHOTO_NAME}`);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await emulateMobile(cdp);
    await form.submit.click();
    await form.dialogTitle.waitFor();
    proxy.reset();
    const started = Date.now();
    await form.confirmButton.click();
    // In the bar: the screen reader's announcement holds the same text.
    await page
      .getByTestId('snackbar')
      .getByText(/^تم استلام طلبك بنجاح: /)
      .waitFor({ timeout: 120_000 });
    const seconds = (Date.now() - started) / 1000;

    const sentRequests = proxy.exchanges.filter((exchange) => exchange.path === CREATE_ORDER_PATH);
    const post = sentRequests.find((exchange) => exchange.method === 'POST');
    if (!post) throw new Error('the create-order request never reached the proxy');
    const preflight = sentRequests.find((exchange) => exchange.method === 'OPTIONS');
    const [stored] = await standIn.orders(person.email);
    const sentPhoto = await standIn.photo(stored?.image_url ?? '');
    const bytes = post.headerBytes + post.bodyBytes;
    return {
      photo: { ...PHONE_PHOTO, bytes: photo.length },
      sent: { width: imageFacts(sentPhoto).width, bytes: sentPhoto.length },
      request: { headerBytes: post.headerBytes, bodyBytes: post.bodyBytes, bytes, preflightBytes: preflight ? preflight.headerBytes + preflight.bodyBytes : 0 },
      seconds,
      bytesAloneSeconds: bytes / MOBILE.uploadBytesPerSecond,
    };
  } finally {
    await browser.close();
  }
}
