import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AnswerLostException, type Catalog, type OrderView } from '../../core/api_client';
import { showEveryFailure } from '../../core/failure_text';
import { spacedCall, type SpacedCall } from '../../core/spaced_calls';
import { unbrokenOrderNumber } from '../../core/order_number';
import { imageMime, MAX_PHOTO_BYTES, type PhotoFile } from '../../core/order_photo';
import { reportUncaught } from '../../platform/report_uncaught';
import { PrimaryButton, TextButton } from '../../ui/app_buttons';
import { AppTextField } from '../../ui/app_text_field';
import { DeterminateProgress } from '../../ui/determinate_progress';
import { DropdownField, type DropdownOption } from '../../ui/dropdown_field';
import { isolated } from '../../ui/isolated_text';
import { useScreenActions } from '../../ui/hooks/use_screen_actions';
import { ErrorMessage, StatusMessage } from '../../ui/messages';
import { useServices } from '../../ui/services_context';
import { useApiClient } from '../../ui/session_context';
import { useSnackbar } from '../../ui/snackbar';
import { AppCard } from '../../ui/surfaces';
import { DesignPhotoControls } from './design_photo_controls';
import { useCreateOrder } from './new_order_data';
import { isEmptyDraft, ORDER_DRAFT_KEY, readOrderDraft, writeOrderDraft, type OrderDraft, type SubmissionIntent } from './order_draft';
import {
  afterCatalogLoad,
  AREA_MAX_CHARACTERS,
  chooseCategory,
  chooseState,
  EMPTY_FORM,
  formProblem,
  hasCustomDesignSelected,
  orderBody,
  orderFingerprint,
  photoToSend,
  restoredForm,
  selectedProducts,
  tickProduct,
  untickProduct,
  type OrderForm,
} from './order_form';
import { ProductRows, type ProductWithId } from './product_rows';
import { useArrivalCheck } from './use_arrival_check';
import { useSendWatch } from './use_send_watch';
import type { SentOrder } from './order_arrival';
import { trimWhiteSpace } from '../../core/validators';

export type OrderFormCardProps = {
  /** The catalogue the form follows; the empty one until it has loaded. */
  catalog: Catalog;
  /** False while the catalogue loads or failed: the card is not drawn, and the form is kept. */
  shown: boolean;
  onOrderCreated: () => void;
  /** Told when a send starts and ends, so that the page holds its reload meanwhile. */
  onSendingChange: (sending: boolean) => void;
};

export const NO_CATALOG: Catalog = { states: [], categories: [] };
const FREE_TEXT_MAX_CHARACTERS = 10_000;
const FREE_TEXT_LINES = { min: 2, max: 4 };

const PHOTO_TOO_LARGE = 'حجم الصورة أكبر من 10 ميجابايت. اختر صورة أصغر.';
const PHOTO_FAILURE_PREFIX = 'تعذر اختيار الصورة. ';
const PHOTO_FAILURE = showEveryFailure(PHOTO_FAILURE_PREFIX);
// A kept photo that is gone was not chosen now: no "could not choose" before it.
const KEPT_PHOTO_GONE = 'لم تعد صورة التصميم المحفوظة مع المسودة موجودة على الجهاز. يمكنك اختيارها مرة أخرى.';
const KEPT_PHOTO_UNREADABLE = showEveryFailure('تعذر فتح صورة التصميم المحفوظة مع المسودة، يمكنك اختيارها مرة أخرى. ');
const SUBMIT_FAILURE = showEveryFailure('تعذر إرسال الطلب. إذا لم تظهر لك النتيجة، تحقق من «طلباتي» قبل إعادة الإرسال. ');
const CREATED_WITHOUT_NUMBER = 'تم إنشاء الطلب';
const STALLED = 'لا يزال الإرسال جاريًا على اتصال ضعيف.';
const CHECKING_ARRIVAL = 'جارٍ التحقق من وصول الطلب...';
const ARRIVED_DESPITE_LOST_ANSWER = 'وصل الطلب رغم انقطاع الرد.';
const createdText = (orderNumber: string | null) => `تم استلام طلبك بنجاح: ${unbrokenOrderNumber(isolated(orderNumber ?? CREATED_WITHOUT_NUMBER))}`;
const CONFIRM_SUBMISSION = {
  title: 'تأكيد إنشاء الطلب',
  text: 'سيُحفظ الطلب فعليًا في نظام مورفان وقد تظهر للموردين المطابقين وتصلهم إشعارات. أرسل الطلب مرة واحدة فقط. هل تريد المتابعة؟',
  confirmLabel: 'تأكيد وإرسال',
};

// Typing writes the draft at most this often; a new submission intent, an emptied form and the app going to the background write it at once.
const DRAFT_WRITE_GAP_MS = 1_000;

const SUBMIT = 'submit';
const PICK_PHOTO = 'pick-photo';

function stateOptions(catalog: Catalog): DropdownOption[] {
  return catalog.states.map((state) => ({ value: state.stateId ?? '', label: isolated(state.stateName ?? state.name ?? state.stateId ?? '') }));
}

function categoryOptions(catalog: Catalog): DropdownOption[] {
  return catalog.categories.map((category) => ({ value: category.supplierTypeKey ?? '', label: isolated(category.name ?? category.supplierTypeKey ?? '') }));
}

/**
 * The new order's form with everything it does: the draft, the photo, the
 * send and the look for an order whose answer was lost. It holds the form's
 * state below the page's frame, so that a keystroke renders the card and
 * not the page around it.
 */
export function OrderFormCard({ catalog, shown, onOrderCreated, onSendingChange }: OrderFormCardProps) {
  const { localStorage: storage, imageFiles, draftPhotos, chooseImage, recoverPickedImage, randomUuid, clock, appVisibility } = useServices();
  const showSnackbar = useSnackbar();
  const actions = useScreenActions();
  const { stillShown } = actions;
  const [form, setForm] = useState<OrderForm>(EMPTY_FORM);
  const [intent, setIntent] = useState<SubmissionIntent | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  // The part of an order with a photo sent so far, in percent, while it goes.
  const [uploaded, setUploaded] = useState<number | null>(null);
  // Saving waits until the kept draft has been put back, so that it is never overwritten unread.
  const [draftRestored, setDraftRestored] = useState(false);
  const keptDraft = useRef<Promise<OrderDraft | null> | null>(null);
  // From the first tap to the end of the request: the dialog phase counts too.
  const submissionStarted = useRef(false);
  const latest = useRef({ form, intent });
  useLayoutEffect(() => {
    latest.current = { form, intent };
  });
  const submitting = actions.isBusy(SUBMIT);

  // The page holds its reload while a send runs.
  useEffect(() => onSendingChange(submitting), [onSendingChange, submitting]);

  const createOrder = useCreateOrder();
  const watch = useSendWatch();

  // Once per screen, also when effects run twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // An unreadable draft is no draft.
    keptDraft.current = storage
      .getItem(ORDER_DRAFT_KEY)
      .then(readOrderDraft)
      .catch(() => null);
  }, [storage]);

  // The first applied catalogue puts the kept draft back; every later one
  // lets go of the chosen state and category.
  const appliedCatalog = useRef<Catalog>(NO_CATALOG);
  useEffect(() => {
    const applied = catalog;
    if (applied === appliedCatalog.current) return;
    const first = appliedCatalog.current === NO_CATALOG;
    appliedCatalog.current = applied;
    if (!first) {
      setForm(afterCatalogLoad);
      return;
    }
    void (async () => {
      const draft = await keptDraft.current;
      keptDraft.current = null;
      // Checked against the catalogue applied by the time the draft is read.
      const restored = draft ? restoredForm(draft.form, appliedCatalog.current) : afterCatalogLoad(EMPTY_FORM);
      const keptPhoto = draft?.form.designImage ?? null;
      // A photo the form no longer takes keeps no copy.
      if (keptPhoto && !restored.designImage) draftPhotos.discard(keptPhoto).catch(reportUncaught);
      const photo = restored.designImage ? await reopenPhoto(restored.designImage) : { photo: null, problem: null };
      if (!stillShown()) return;
      setForm({ ...restored, designImage: photo.photo });
      setIntent(draft?.intent ?? null);
      if (photo.problem !== null) setProblem(photo.problem);
      setDraftRestored(true);
    })();
    // The draft's photo as this run shows and sends it, or why it is not there.
    async function reopenPhoto(kept: PhotoFile): Promise<{ photo: PhotoFile | null; problem: string | null }> {
      try {
        const photo = await draftPhotos.reopen(kept);
        return { photo, problem: photo ? null : KEPT_PHOTO_GONE };
      } catch (error) {
        // The form lets it go, so its copy goes too.
        draftPhotos.discard(kept).catch(reportUncaught);
        return { photo: null, problem: KEPT_PHOTO_UNREADABLE(error) };
      }
    }
  }, [catalog, draftPhotos, stillShown]);

  // The draft as the form stands when it is written; a write that waits is
  // made when the app goes to the background or the screen goes. Nothing is
  // written once the session has ended: its end forgets the draft.
  const client = useApiClient();
  const draftWrites = useRef<SpacedCall | null>(null);
  useEffect(() => {
    const session = client.session;
    const writes = spacedCall(clock, DRAFT_WRITE_GAP_MS, () => {
      if (session?.ended) return;
      const draft = latest.current;
      const saved = isEmptyDraft(draft) ? storage.deleteItem(ORDER_DRAFT_KEY) : storage.setItem(ORDER_DRAFT_KEY, writeOrderDraft(draft));
      saved.catch(reportUncaught);
    });
    draftWrites.current = writes;
    const stopListening = appVisibility.subscribe((visible) => !visible && writes.flush());
    return () => {
      stopListening();
      writes.flush();
    };
  }, [appVisibility, client, clock, storage]);
  const writtenIntent = useRef(intent);
  useEffect(() => {
    const writes = draftWrites.current;
    if (!draftRestored || !writes) return;
    const atOnce = intent !== writtenIntent.current || isEmptyDraft({ form, intent });
    writtenIntent.current = intent;
    writes.ask();
    if (atOnce) writes.flush();
  }, [draftRestored, form, intent]);

  // Whatever takes the photo off the form (removal, another photo, another
  // product or category, a created order) deletes the draft's copy of it.
  const shownPhoto = useRef<PhotoFile | null>(null);
  useEffect(() => {
    const previous = shownPhoto.current;
    shownPhoto.current = form.designImage;
    if (previous && previous !== form.designImage) draftPhotos.discard(previous).catch(reportUncaught);
  }, [draftPhotos, form.designImage]);

  const categories = catalog.categories;
  const customDesign = hasCustomDesignSelected(categories, form);
  const pickingPhoto = actions.isBusy(PICK_PHOTO);

  const tick = useCallback((product: ProductWithId, ticked: boolean) => {
    if (ticked) {
      setForm((current) => tickProduct(current, product));
      setProblem(null);
    } else {
      setForm((current) => untickProduct(current, product));
    }
  }, []);
  const states = useMemo(() => stateOptions(catalog), [catalog]);
  const categoryChoices = useMemo(() => categoryOptions(catalog), [catalog]);
  const onState = useCallback((stateId: string) => setForm((current) => chooseState(current, stateId)), []);
  const onArea = useCallback((area: string) => setForm((current) => ({ ...current, area })), []);
  const onCategory = useCallback((categoryKey: string) => setForm((current) => chooseCategory(current, categoryKey)), []);
  const onDesign = useCallback((customDesign: string) => setForm((current) => ({ ...current, customDesign })), []);
  const onMessage = useCallback((additionalMessage: string) => setForm((current) => ({ ...current, additionalMessage })), []);
  const removePhoto = useCallback(() => setForm((current) => ({ ...current, designImage: null })), []);

  // A fresh pick and one recovered after Android destroyed the app under the
  // picker go the same way: the checks, the draft's copy, the thumbnail.
  const takePhoto = (pick: () => Promise<PhotoFile | null>) =>
    void actions.run(
      async () => {
        const photo = await pick();
        if (!photo || !stillShown()) return;
        // A photo chosen earlier stays when the new one is refused.
        if (photo.size > MAX_PHOTO_BYTES) {
          setProblem(PHOTO_TOO_LARGE);
          return;
        }
        // Without a copy the photo still goes with this order; only a later run of the app lacks it.
        const kept = await draftPhotos.keep(photo).catch(() => photo);
        // Gone, or another product chosen, while the copy was being made.
        if (!stillShown() || !hasCustomDesignSelected(categories, latest.current.form)) {
          draftPhotos.discard(kept).catch(reportUncaught);
          return;
        }
        setForm((current) => ({ ...current, designImage: kept }));
        setProblem(null);
      },
      { key: PICK_PHOTO, failure: PHOTO_FAILURE, show: setProblem },
    );
  const choosePhoto = () => takePhoto(chooseImage);

  // Once the draft is back, so that the draft's photo does not replace it.
  const recoveryAsked = useRef(false);
  useEffect(() => {
    if (!draftRestored || recoveryAsked.current) return;
    recoveryAsked.current = true;
    takePhoto(recoverPickedImage);
  });

  // The same unchanged form keeps its key, so a backend that honours it stores
  // no second order for a repeat after a time-out; any change, or a success,
  // means a new key.
  const send = async () => {
    const { form: sent, intent: previous } = latest.current;
    const startedAtMs = clock.now().getTime();
    const fingerprint = orderFingerprint(categories, sent);
    const key = previous?.fingerprint === fingerprint ? previous.key : randomUuid();
    setIntent({ key, fingerprint });
    const photo = photoToSend(categories, sent);
    // Read whole, once per attempt.
    const image = photo ? await imageFiles.readDataUrl(photo, imageMime(photo.name)) : '';
    // A photo may take a minute on a slow line: its progress is shown until the answer.
    let sentSoFar = 0;
    const onUploadProgress =
      image === ''
        ? undefined
        : (done: number, total: number) => {
            if (!stillShown()) return;
            if (done > sentSoFar) watch.progressed();
            sentSoFar = done;
            setUploaded(total > 0 ? Math.floor((done * 100) / total) : 0);
          };
    if (onUploadProgress) setUploaded(0);
    const whatWasSent: SentOrder = {
      startedAtMs,
      productNames: selectedProducts(categories, sent).flatMap((product) => (product.id !== null && sent.productIds.includes(product.id) ? [product.name ?? ''] : [])),
      stateId: sent.stateId ?? '',
      area: trimWhiteSpace(sent.area),
      knownOrderIds: arrival.knownOrderIds(),
    };
    const cancel = watch.begin();
    try {
      const created = await createOrder({ body: orderBody(sent, image), options: { idempotencyKey: key, onUploadProgress, cancel } });
      if (stillShown()) succeeded(created, fingerprint);
    } catch (error) {
      // The order may be stored all the same: the form finds out by itself.
      if (error instanceof AnswerLostException && stillShown()) arrival.look({ ...whatWasSent, fingerprint });
      throw error;
    } finally {
      watch.end();
      if (stillShown()) setUploaded(null);
    }
  };

  // A success empties the form, unless the customer has changed it since the send.
  const succeeded = (orderNumber: string | null, fingerprint: string, note?: string) => {
    showSnackbar(note === undefined ? createdText(orderNumber) : `${createdText(orderNumber)}\n${note}`);
    if (orderFingerprint(categories, latest.current.form) !== fingerprint) return;
    setForm(EMPTY_FORM);
    setIntent(null);
    setProblem(null);
    onOrderCreated();
  };

  // After a send whose answer was lost: the order found in the list is that send's success.
  const arrival = useArrivalCheck((order: OrderView, fingerprint: string) => succeeded(order.orderNumber, fingerprint, ARRIVED_DESPITE_LOST_ANSWER));

  const submit = async () => {
    if (submissionStarted.current) return;
    submissionStarted.current = true;
    try {
      const check = formProblem(latest.current.form);
      setProblem(check);
      if (check !== null) return;
      if (!(await actions.confirm(CONFIRM_SUBMISSION)) || !stillShown()) return;
      arrival.stop();
      await actions.run(send, { key: SUBMIT, failure: SUBMIT_FAILURE, show: setProblem });
    } finally {
      submissionStarted.current = false;
    }
  };
  // The send as this render made it, behind the button's one stable handler.
  const latestSubmit = useRef(submit);
  useLayoutEffect(() => {
    latestSubmit.current = submit;
  });
  const pressSubmit = useCallback(() => void latestSubmit.current(), []);

  return (
    <>
      {shown ? (
        <AppCard testID="create-order-form">
          <View style={styles.form}>
            <DropdownField label="الولاية" icon="city" options={states} value={form.stateId} onChange={onState} disabled={submitting} testID="create-order-state" />
            <AppTextField
              label="المنطقة / الحي"
              placeholder="مثال: حلة كوكو"
              leadingIcon="map-marker-outline"
              value={form.area}
              onChangeText={onArea}
              maxLength={AREA_MAX_CHARACTERS}
              countCodePoints
              editable={!submitting}
              testID="create-order-area"
            />
            <DropdownField
              label="التصنيف"
              icon="shape-outline"
              options={categoryChoices}
              value={form.categoryKey}
              onChange={onCategory}
              disabled={submitting}
              testID="create-order-category"
            />
            <ProductRows products={selectedProducts(categories, form)} tickedIds={form.productIds} onTick={tick} disabled={submitting} />
            {customDesign ? (
              <AppTextField
                label="تفاصيل التصميم حسب الطلب (اختياري)"
                value={form.customDesign}
                onChangeText={onDesign}
                multiline
                lines={FREE_TEXT_LINES}
                maxLength={FREE_TEXT_MAX_CHARACTERS}
                editable={!submitting}
                testID="create-order-design"
              />
            ) : null}
            <AppTextField
              label="رسالة إضافية (اختياري)"
              value={form.additionalMessage}
              onChangeText={onMessage}
              multiline
              lines={FREE_TEXT_LINES}
              maxLength={FREE_TEXT_MAX_CHARACTERS}
              editable={!submitting}
              testID="create-order-message"
            />
            {customDesign ? <DesignPhotoControls photo={form.designImage} onChoose={choosePhoto} onRemove={removePhoto} disabled={submitting || pickingPhoto} /> : null}
            {problem !== null ? <ErrorMessage text={problem} testID="create-order-problem" /> : null}
            {arrival.checking ? <StatusMessage text={CHECKING_ARRIVAL} testID="create-order-arrival" /> : null}
            <PrimaryButton icon="send" busy={submitting} onPress={pressSubmit} testID="create-order-submit">
              {submitting ? 'جارٍ إرسال الطلب مرة واحدة...' : 'إرسال الطلب'}
            </PrimaryButton>
            {uploaded !== null ? (
              <DeterminateProgress label="إرسال الطلب مع الصورة" percent={uploaded} caption={(percent) => `أُرسل ${percent}% من الطلب`} testID="create-order-upload" />
            ) : null}
            {watch.stalled ? (
              <>
                <StatusMessage text={STALLED} testID="create-order-stalled" />
                <TextButton icon="close" onPress={watch.cancel} testID="create-order-cancel">
                  إلغاء الإرسال
                </TextButton>
              </>
            ) : null}
          </View>
        </AppCard>
      ) : null}
      {actions.dialog}
    </>
  );
}

const styles = StyleSheet.create({
  form: { gap: 14 },
});
