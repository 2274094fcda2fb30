// The new-order form as data: what the customer has chosen and typed, the
// changes the controls make, the checks before sending and the request body.
import { isCustomDesignProduct, type Catalog, type CatalogCategoryView, type CatalogProductView, type CreateOrderBody } from '../../core/api_client';
import type { PhotoFile } from '../../core/order_photo';

export type OrderForm = {
  stateId: string | null;
  categoryKey: string | null;
  /** Ticked products; the controls never leave more than one. */
  productIds: readonly number[];
  area: string;
  customDesign: string;
  additionalMessage: string;
  designImage: PhotoFile | null;
};

export const EMPTY_FORM: OrderForm = {
  stateId: null,
  categoryKey: null,
  productIds: [],
  area: '',
  customDesign: '',
  additionalMessage: '',
  designImage: null,
};

export const AREA_MAX_CHARACTERS = 50;

export function isEmptyForm(form: OrderForm): boolean {
  return (
    form.stateId === null &&
    form.categoryKey === null &&
    form.productIds.length === 0 &&
    form.area === '' &&
    form.customDesign === '' &&
    form.additionalMessage === '' &&
    form.designImage === null
  );
}

function selectedCategory(categories: readonly CatalogCategoryView[], form: OrderForm): CatalogCategoryView | undefined {
  return form.categoryKey === null ? undefined : categories.find((category) => (category.supplierTypeKey ?? '') === form.categoryKey);
}

const NO_PRODUCTS: CatalogProductView[] = [];

/** The chosen category's products: the catalogue's own list, the same from one call to the next. */
export function selectedProducts(categories: readonly CatalogCategoryView[], form: OrderForm): CatalogProductView[] {
  return selectedCategory(categories, form)?.products ?? NO_PRODUCTS;
}

// Read from the chosen key itself, not the category record, as the key is what is sent.
function isFurnitureDecorCategory(form: OrderForm): boolean {
  return (form.categoryKey ?? '').trim().toLowerCase() === 'furniture';
}

/** Only the custom-design product of the furniture category opens the description and photo. */
export function hasCustomDesignSelected(categories: readonly CatalogCategoryView[], form: OrderForm): boolean {
  return (
    isFurnitureDecorCategory(form) &&
    selectedProducts(categories, form).some((product) => product.id !== null && form.productIds.includes(product.id) && isCustomDesignProduct(product))
  );
}

/** A successful catalogue load forgets the chosen state and category; the rest waits for the next choice. */
export function afterCatalogLoad(form: OrderForm): OrderForm {
  return { ...form, stateId: null, categoryKey: null };
}

export function chooseState(form: OrderForm, stateId: string): OrderForm {
  return { ...form, stateId };
}

export function chooseCategory(form: OrderForm, categoryKey: string): OrderForm {
  return { ...form, categoryKey, productIds: [], designImage: null, customDesign: '' };
}

// Single choice: ticking one product unticks any other.
export function tickProduct(form: OrderForm, product: CatalogProductView & { id: number }): OrderForm {
  return { ...form, productIds: [product.id], designImage: null, customDesign: isCustomDesignProduct(product) ? form.customDesign : '' };
}

export function untickProduct(form: OrderForm, product: CatalogProductView & { id: number }): OrderForm {
  const productIds = form.productIds.filter((id) => id !== product.id);
  return isCustomDesignProduct(product) ? { ...form, productIds, designImage: null, customDesign: '' } : { ...form, productIds };
}

/** The first check that fails, in order, or null when the form may be sent. */
export function formProblem(form: OrderForm): string | null {
  const area = form.area.trim();
  if (form.stateId === null || form.stateId === '') return 'اختر الولاية.';
  if (area === '') return 'أدخل المنطقة أو الحي.';
  if (form.categoryKey === null || form.productIds.length !== 1) return 'اختر التصنيف ومنتجًا واحدًا فقط.';
  // UTF-16 code units: an emoji counts twice here, once in the field's own limit.
  if (area.length > AREA_MAX_CHARACTERS) return 'اسم المنطقة يجب ألا يتجاوز 50 حرفًا.';
  return null;
}

/** The photo that goes with the order: only for the custom-design product. */
export function photoToSend(categories: readonly CatalogCategoryView[], form: OrderForm): PhotoFile | null {
  return hasCustomDesignSelected(categories, form) ? form.designImage : null;
}

/** All seven keys, always; call after `formProblem` passed. */
export function orderBody(form: OrderForm, imageBase64: string): CreateOrderBody {
  return {
    state_id: form.stateId ?? '',
    area: form.area.trim(),
    category_key: form.categoryKey ?? '',
    product_ids: [...form.productIds].sort((a, b) => a - b),
    custom_design_desc: form.customDesign.trim(),
    additional_message: form.additionalMessage.trim(),
    image_base64: imageBase64,
  };
}

/**
 * What one submission intent sends, the photo named by its kept copy (its
 * address changes with each run of the page) or else its address: two
 * attempts with the same fingerprint are the same order.
 */
export function orderFingerprint(categories: readonly CatalogCategoryView[], form: OrderForm): string {
  const photo = photoToSend(categories, form);
  return JSON.stringify([orderBody(form, ''), photo ? (photo.keptAs ?? photo.uri) : null]);
}

/** A kept form put back over a freshly loaded catalogue: choices it no longer offers are let go. */
export function restoredForm(saved: OrderForm, catalog: Catalog): OrderForm {
  const stateId = catalog.states.some((state) => state.stateId === saved.stateId) ? saved.stateId : null;
  const category = selectedCategory(catalog.categories, saved);
  if (!category) return { ...EMPTY_FORM, stateId, area: saved.area, additionalMessage: saved.additionalMessage };
  const offered = new Set(category.products.map((product) => product.id));
  const form = { ...saved, stateId, productIds: saved.productIds.filter((id) => offered.has(id)).slice(0, 1) };
  return hasCustomDesignSelected(catalog.categories, form) ? form : { ...form, customDesign: '', designImage: null };
}
