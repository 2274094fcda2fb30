// First-start data: the states of Sudan, the public catalogue, a few
// suppliers and the demo customers with orders in every status.
import { DEMO_CUSTOMERS } from '#config';
import type { Context } from '#context';
import { one, run, transaction } from '#db';
import { makePng } from '#images';
import { insertOrder, selectOfferDirectly, setOrderStatus } from '#orders';
import { hashPassword, randomName } from '#secrets';
import { addOffers } from '#suppliers';
import { seconds } from '#time';

export const STATES: readonly string[] = [
  'الخرطوم',
  'الجزيرة',
  'البحر الأحمر',
  'كسلا',
  'القضارف',
  'سنار',
  'النيل الأبيض',
  'النيل الأزرق',
  'الشمالية',
  'نهر النيل',
  'شمال كردفان',
  'جنوب كردفان',
  'غرب كردفان',
  'شمال دارفور',
  'جنوب دارفور',
  'شرق دارفور',
  'غرب دارفور',
  'وسط دارفور',
];

type SeedCategory = { id: number; key: string; name: string; products: [number, string][] };

export const CATEGORIES: readonly SeedCategory[] = [
  {
    id: 1,
    key: 'furniture',
    name: 'الأثاث والديكور',
    products: [
      [101, 'كنبة ثلاثية'],
      [102, 'سرير مزدوج'],
      [103, 'طاولة طعام'],
      [104, 'خزانة ملابس'],
      [105, 'تصميم حسب الطلب'],
    ],
  },
  {
    id: 2,
    key: 'building',
    name: 'مواد البناء',
    products: [
      [201, 'أسمنت (طن)'],
      [202, 'حديد تسليح'],
      [203, 'طوب أحمر'],
      [204, 'رمل ناعم'],
    ],
  },
  {
    id: 3,
    key: 'electronics',
    name: 'الأجهزة الكهربائية',
    products: [
      [301, 'ثلاجة'],
      [302, 'مكيف هواء سبليت'],
      [303, 'غسالة ملابس'],
      [304, 'تلفزيون بشاشة ذكية'],
    ],
  },
  {
    id: 4,
    key: 'solar',
    name: 'الطاقة الشمسية',
    products: [
      [401, 'ألواح شمسية'],
      [402, 'بطاريات تخزين'],
      [403, 'محول كهربائي (إنفرتر)'],
    ],
  },
  // No products yet: the app must leave it out of the form.
  { id: 5, key: 'auto_parts', name: 'قطع غيار السيارات', products: [] },
];

const SUPPLIERS: readonly [string, string | null, [number, number, number]][] = [
  ['معرض النيل للأثاث', 'furniture', [142, 77, 49]],
  ['ورشة أم درمان للنجارة', 'furniture', [181, 134, 84]],
  ['مؤسسة البناء الحديث', 'building', [120, 120, 120]],
  ['إلكترونيات الخرطوم', 'electronics', [49, 91, 133]],
  ['الشمس المشرقة للطاقة', 'solar', [230, 170, 40]],
  ['مخازن بورتسودان العامة', null, [40, 116, 73]],
];

function seedReference(ctx: Context): void {
  const { db } = ctx;
  const now = seconds(ctx.clock);
  STATES.forEach((name, index) => run(db, 'INSERT INTO states (id, name, sort) VALUES (?, ?, ?)', index + 1, name, index + 1));
  CATEGORIES.forEach((category, index) => {
    run(db, 'INSERT INTO categories (id, supplier_type_key, name, sort) VALUES (?, ?, ?, ?)', category.id, category.key, category.name, index + 1);
    category.products.forEach(([id, name], sort) => run(db, 'INSERT INTO products (id, category_id, name, sort) VALUES (?, ?, ?, ?)', id, category.id, name, sort + 1));
  });
  for (const [name, categoryKey, colour] of SUPPLIERS) {
    const photoName = `${randomName(16)}.png`;
    const accent: [number, number, number] = [255 - colour[0], 255 - colour[1], 255 - colour[2]];
    run(db, 'INSERT INTO photos (name, mime, bytes, created_at) VALUES (?, ?, ?, ?)', photoName, 'image/png', makePng(160, 120, colour, accent), now);
    run(db, 'INSERT INTO suppliers (name, category_key, photo_name) VALUES (?, ?, ?)', name, categoryKey, photoName);
  }
}

type DemoOrder = {
  hoursAgo: number;
  product: number;
  state: number;
  area: string;
  offers?: number;
  // Hours after creation when the (last) offer arrived.
  offersAfterHours?: number;
  status?: 'ACCEPTED' | 'COMPLETED' | 'CANCELLED' | 'CLOSED';
  design?: string;
  message?: string;
  photo?: boolean;
};

// Newest last; twelve orders make two pages of the list.
const DEMO_ORDERS: readonly DemoOrder[] = [
  { hoursAgo: 170, product: 201, state: 1, area: 'الرياض', message: 'أحتاج 5 أطنان.' },
  { hoursAgo: 145, product: 301, state: 1, area: 'المعمورة', offers: 2, offersAfterHours: 2, status: 'COMPLETED' },
  { hoursAgo: 120, product: 401, state: 2, area: 'ود مدني - حي الدرجة', status: 'CANCELLED' },
  { hoursAgo: 96, product: 102, state: 1, area: 'أم درمان - الثورة', offers: 2, offersAfterHours: 3, status: 'ACCEPTED' },
  { hoursAgo: 74, product: 202, state: 10, area: 'عطبرة', status: 'CLOSED' },
  { hoursAgo: 72, product: 302, state: 3, area: 'بورتسودان - ديم مدينة', offers: 1, offersAfterHours: 1, status: 'COMPLETED' },
  { hoursAgo: 141, product: 104, state: 1, area: 'بحري - شمبات', offers: 2, offersAfterHours: 1 },
  { hoursAgo: 48, product: 103, state: 1, area: 'الخرطوم 2', offers: 3, offersAfterHours: 4, message: 'يفضل خشب الزان.' },
  { hoursAgo: 24, product: 402, state: 4, area: 'كسلا - الختمية', offers: 1, offersAfterHours: 6 },
  { hoursAgo: 5, product: 105, state: 1, area: 'حلة كوكو', design: 'مكتبة حائط بعرض 3 أمتار بلون الجوز مع إضاءة مخفية.', photo: true },
  { hoursAgo: 0.5, product: 303, state: 7, area: 'كوستي' },
  { hoursAgo: 0.2, product: 203, state: 1, area: 'جبرة' },
];

function productOf(id: number): { categoryKey: string; name: string } {
  for (const category of CATEGORIES) {
    const product = category.products.find(([productId]) => productId === id);
    if (product) return { categoryKey: category.key, name: product[1] };
  }
  throw new Error(`unknown seed product ${id}`);
}

function seedDemoOrders(ctx: Context, customerId: number): void {
  const now = seconds(ctx.clock);
  for (const demo of DEMO_ORDERS) {
    const createdAt = now - Math.round(demo.hoursAgo * 3600);
    const product = productOf(demo.product);
    const id = insertOrder(ctx.db, {
      customerId,
      stateId: demo.state,
      area: demo.area,
      categoryKey: product.categoryKey,
      productId: demo.product,
      productName: product.name,
      customDesignDesc: demo.design ?? '',
      additionalMessage: demo.message ?? '',
      photo: demo.photo ? { mime: 'image/png', extension: 'png', bytes: makePng(240, 180, [44, 24, 16], [255, 219, 206]) } : null,
      createdAt,
    });
    if (demo.offers) {
      const offersAt = createdAt + Math.round((demo.offersAfterHours ?? 1) * 3600);
      const offers = addOffers({ ...ctx, clock: () => offersAt * 1000 }, id, demo.offers);
      if (demo.status === 'ACCEPTED' || demo.status === 'COMPLETED') {
        selectOfferDirectly(ctx.db, id, Number(offers[0]?.offer_id), offersAt + 1800);
      }
    }
    if (demo.status && demo.status !== 'ACCEPTED') setOrderStatus(ctx.db, id, demo.status, Math.min(now, createdAt + 30 * 3600));
  }
}

export async function seedIfEmpty(ctx: Context): Promise<boolean> {
  if (one(ctx.db, "SELECT 1 FROM meta WHERE key = 'seeded'")) return false;
  const hashes = await Promise.all(DEMO_CUSTOMERS.map((demo) => hashPassword(demo.password)));
  transaction(ctx.db, () => {
    seedReference(ctx);
    const now = seconds(ctx.clock);
    DEMO_CUSTOMERS.forEach((demo, index) => {
      const acceptedAt = demo.termsVersion === '2025-01-01' ? now - 300 * 86_400 : now - 30 * 86_400;
      const { lastId } = run(
        ctx.db,
        `INSERT INTO customers (name, email, phone, password_hash, email_verified_at, terms_version, terms_accepted_at, adult_confirmed_at, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        demo.name,
        demo.email,
        demo.phone,
        hashes[index] as string,
        demo.emailVerified ? acceptedAt : null,
        demo.termsVersion,
        acceptedAt,
        acceptedAt,
        acceptedAt,
        acceptedAt,
      );
      if (demo.demoOrders) seedDemoOrders(ctx, lastId);
    });
    run(ctx.db, "INSERT INTO meta (key, value) VALUES ('seeded', ?)", String(now));
  });
  return true;
}
