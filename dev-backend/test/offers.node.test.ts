// Accepting an offer: what select_offer refuses, each with the stand-in's own
// sentence, and how the offers read once one is accepted.
import type { ApiClient } from '../../src/core/api_client';
import type { DevBackend } from '#server';
import { devPost, startTestBackend } from '#testing';
import { clientFor, furnitureOrder, person, refusal, register, wire } from './support';

type Json = Record<string, unknown>;

let backend: DevBackend;
let owner: ApiClient;
let stranger: ApiClient;

beforeAll(async () => {
  backend = await startTestBackend();
  owner = clientFor(backend);
  stranger = clientFor(backend);
  await register(backend, owner, person());
  await register(backend, stranger, person());
});
afterAll(async () => {
  owner.close();
  stranger.close();
  await backend.close();
});

// An order of the owner with offers that outlive the order's six days.
async function orderWithOffers(count: number): Promise<{ orderId: string; offerIds: string[] }> {
  const orderId = String(((await wire(owner).createOrder(furnitureOrder())).order as Json).order_id);
  const { offers } = (await devPost(backend.url, '/orders/offers', { order_id: orderId, count, valid_for_seconds: 30 * 86_400 })) as { offers: Json[] };
  return { orderId, offerIds: offers.map((offer) => String(offer.offer_id)) };
}

test('an order moved back six days refuses a selection: its time is up', async () => {
  const { orderId, offerIds } = await orderWithOffers(1);
  await devPost(backend.url, '/orders/age', { order_id: orderId, seconds: 6 * 86_400 });
  const failure = await refusal(wire(owner).selectOffer(orderId, String(offerIds[0])));
  expect([failure.statusCode, failure.message]).toEqual([409, 'انتهت مهلة الطلب، ولم يعد متاحًا لاختيار عرض.']);
  expect((await wire(owner).getOffers(orderId)).order).toMatchObject({ can_select_offer: false });
});

test('an order takes one selection only: another offer, or the same again, is refused', async () => {
  const { orderId, offerIds } = await orderWithOffers(2);
  const [chosen, other] = offerIds as [string, string];
  await wire(owner).selectOffer(orderId, chosen);
  for (const offerId of [other, chosen]) {
    const failure = await refusal(wire(owner).selectOffer(orderId, offerId));
    expect([failure.statusCode, failure.message]).toEqual([409, 'تم اختيار عرض لهذا الطلب بالفعل، ولا يمكن اختيار عرض آخر.']);
  }
  expect(((await wire(owner).getOrderDetails(orderId)).order as Json).selected_offer_id).toBe(Number(chosen));
});

test('another customer cannot select an offer of the order: it is not found, and the order stays open', async () => {
  const { orderId, offerIds } = await orderWithOffers(1);
  const failure = await refusal(wire(stranger).selectOffer(orderId, String(offerIds[0])));
  expect([failure.statusCode, failure.message]).toEqual([404, 'الطلب غير موجود.']);
  const offers = await wire(owner).getOffers(orderId);
  expect(offers.order).toMatchObject({ can_select_offer: true, selected_offer_id: null });
  expect(offers.offers).toEqual([expect.objectContaining({ is_selected: false, can_select: true })]);
});

test('after acceptance only the chosen offer is selected, and no offer can be selected any more', async () => {
  const { orderId, offerIds } = await orderWithOffers(3);
  const chosen = offerIds[1] as string;
  const before = await wire(owner).getOffers(orderId);
  expect((before.offers as Json[]).map((offer) => [offer.is_selected, offer.can_select])).toEqual([
    [false, true],
    [false, true],
    [false, true],
  ]);

  await wire(owner).selectOffer(orderId, chosen);
  const after = await wire(owner).getOffers(orderId);
  expect(after.order).toMatchObject({ status: 'ACCEPTED', can_select_offer: false });
  expect((after.offers as Json[]).map((offer) => [String(offer.offer_id), offer.is_selected, offer.can_select])).toEqual(offerIds.map((id) => [id, id === chosen, false]));
});
