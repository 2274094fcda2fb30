/*
 * Sends each hostile text through a fake backend into the order card, the order's page, the
 * question asked before an offer is chosen and the message after it. Two kinds of check work
 * together: textsLeftOpen and drawnTexts look at whole cards, while controlsOpenAt looks at single
 * places in a composed sentence. In the second test each step opens the next, so the order, the
 * offers, the press and the choice have to come in that order.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { controlsOpenAt } from '../../test_support/bidi_controls';
import { drawnTexts, textsLeftOpen } from '../../test_support/drawn_texts';
import { fakeBackend, ok } from '../../test_support/fake_backend';
import { HOSTILE_TEXTS } from '../../test_support/hostile_texts';
import { order } from '../../test_support/order_records';
import { OrdersListHost } from '../../test_support/orders_list_host';
import { renderScreen } from '../../test_support/render_screen';
import { isolated, spokenText } from '../../ui/isolated_text';
import { OrderDetailScreen } from './order_detail_screen';

const QUESTION_END = '. سيُسند الطلب للمورد وقد يصل إليه إشعار وبريد إلكتروني. لا يمكن التراجع عن الاختيار من هذه الشاشة. هل تؤكد؟';
/**
 * Takes the last button with the label; getAllByRole throws when there is none, so the ! never
 * covers an undefined.
 */
const dialogButton = (label: string) => screen.getAllByRole('button', { name: label }).at(-1)!;

describe.each(HOSTILE_TEXTS)('a backend that sends %s', (_name, text) => {
  test('the order card shows it whole and isolated; its chip keeps to one line and is read whole', async () => {
    const backend = fakeBackend();
    await renderScreen(() => <OrdersListHost />, { client: backend.client });
    await backend.answer(ok({ orders: [order({ order_number: text, products: text, status: text })] }));
    const card = screen.getByTestId('order-card');
    expect(textsLeftOpen(card)).toEqual([]);
    expect(drawnTexts(card)).toContain(isolated(text));
    // The chip draws the status in capitals, and the capitals are made before the isolate is put
    // round them.
    const chip = within(screen.getByTestId('status-chip')).getByText(isolated(text.toUpperCase()));
    expect(chip.props.numberOfLines).toBe(1);
    expect(chip.props.accessibilityLabel).toBe(spokenText(isolated(text.toUpperCase())));
  });

  test("the order's page isolates it in every field; the question keeps its words, and the price after the name reads as sent", async () => {
    const backend = fakeBackend();
    await renderScreen(() => <OrderDetailScreen orderId="7" />, { client: backend.client, above: 'orderDetail' });
    const fields = { order_number: text, status: text, state_name: text, area_id: text, products: text, custom_design_desc: text, additional_message: text };
    await backend.answer(ok({ order: order({ order_id: 7, ...fields, catalog_items: [{ product_name: text }] }) }), 'get_order_details');
    const offer = { offer_id: 31, supplier_name: text, price: '1500', delivery_time: text, warranty: text, details: text, time_left: text, can_select: true };
    await backend.answer(ok({ offers: [offer], order: { can_select_offer: true } }), 'get_order_offers');
    for (const card of [screen.getByTestId('order-details'), screen.getByTestId('offer-card')]) {
      expect(textsLeftOpen(card)).toEqual([]);
      expect(drawnTexts(card)).toContain(isolated(text));
    }

    await fireEvent.press(screen.getByRole('button', { name: /^اختيار عرض / }));
    // String would join an array of children with commas, so the exact match below also shows that
    // the question is one string.
    const question = String(screen.getByText(/^سيتم قبول عرض المورد «/).props.children);
    expect(question).toBe('سيتم قبول عرض المورد «' + isolated(text) + '» بقيمة ' + isolated('1500') + ' للطلب ' + isolated(text) + QUESTION_END);
    // Only the price's own isolate holds the price; nothing of the name reaches the words after it.
    const words = question.indexOf('» بقيمة ');
    expect(controlsOpenAt(question, words)).toEqual([]);
    // The search for 1500 starts after the name, so digits inside the name cannot be taken for the
    // price.
    expect(controlsOpenAt(question, question.indexOf('1500', words))).toEqual(['isolate']);
    // The closing words follow the isolated order number, so an empty result shows that its
    // isolate is closed too.
    expect(controlsOpenAt(question, question.indexOf(QUESTION_END))).toEqual([]);

    await fireEvent.press(dialogButton('تأكيد اختيار العرض'));
    await backend.answer(ok({ order_number: text }), 'select_offer');
    const snack = String(screen.getByText('تم قبول العرض للطلب ' + isolated(text)).props.children);
    // Nothing may stay open at the end of the message, though it ends with the hostile text
    // itself.
    expect(controlsOpenAt(snack, snack.length)).toEqual([]);
  });
});
