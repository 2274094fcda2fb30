// The new-order form kept on the device between runs of the app, and the
// submission intent that went with it. Read defensively: a draft written by
// another version, or cut short by a crash, counts as no draft.
import { parseKeptJson } from '../../core/api_client';
import type { PhotoFile } from '../../core/order_photo';
import type { KeyValueStorage } from '../../core/storage/key_value_storage';
import type { DraftPhotos } from '../../platform/draft_photos';
import { EMPTY_FORM, isEmptyForm, type OrderForm } from './order_form';

export const ORDER_DRAFT_KEY = 'new_order_draft';

const VERSION = 1;

/** Where the draft is kept: the form in local storage, its photo's copy beside it. */
export type DraftPlaces = { localStorage: KeyValueStorage; draftPhotos: DraftPhotos };

/**
 * Forgets the kept form and every photo kept with it: the next customer on
 * this device starts with an empty one. Each is forgotten even when the other
 * fails; the first failure is passed on.
 */
export async function forgetOrderDraft({ localStorage, draftPhotos }: DraftPlaces): Promise<void> {
  const outcomes = await Promise.allSettled([localStorage.deleteItem(ORDER_DRAFT_KEY), draftPhotos.discardAll()]);
  const failed = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failed) throw failed.reason;
}

/** The idempotency key of the latest attempt and the fingerprint of what it sent. */
export type SubmissionIntent = { key: string; fingerprint: string };

export type OrderDraft = { form: OrderForm; intent: SubmissionIntent | null };

export function isEmptyDraft({ form, intent }: OrderDraft): boolean {
  return isEmptyForm(form) && intent === null;
}

export function writeOrderDraft(draft: OrderDraft): string {
  return JSON.stringify({ version: VERSION, ...draft });
}

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);
const textOr = <T>(value: unknown, fallback: T): string | T => (typeof value === 'string' ? value : fallback);

function photoOf(value: unknown): PhotoFile | null {
  if (!isFields(value) || typeof value.uri !== 'string' || typeof value.name !== 'string' || typeof value.size !== 'number') return null;
  const photo = { uri: value.uri, name: value.name, size: value.size };
  return typeof value.keptAs === 'string' ? { ...photo, keptAs: value.keptAs } : photo;
}

function intentOf(value: unknown): SubmissionIntent | null {
  if (!isFields(value) || typeof value.key !== 'string' || typeof value.fingerprint !== 'string') return null;
  return { key: value.key, fingerprint: value.fingerprint };
}

export function readOrderDraft(text: string | null): OrderDraft | null {
  const parsed = parseKeptJson(text);
  if (!isFields(parsed) || parsed.version !== VERSION || !isFields(parsed.form)) return null;
  const form = parsed.form;
  const productIds = Array.isArray(form.productIds) ? form.productIds.filter((id): id is number => Number.isSafeInteger(id)) : [];
  return {
    form: {
      stateId: textOr(form.stateId, null),
      categoryKey: textOr(form.categoryKey, null),
      productIds: productIds.slice(0, 1),
      area: textOr(form.area, EMPTY_FORM.area),
      customDesign: textOr(form.customDesign, EMPTY_FORM.customDesign),
      additionalMessage: textOr(form.additionalMessage, EMPTY_FORM.additionalMessage),
      designImage: photoOf(form.designImage),
    },
    intent: intentOf(parsed.intent),
  };
}
