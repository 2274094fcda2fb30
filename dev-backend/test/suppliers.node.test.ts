// Simulated suppliers answer a new order on their own after the configured delay.
import { startTestBackend } from '#testing';
import { clientFor, furnitureOrder, person, register, wire } from './support';

test('one to three offers arrive after the delay and the order moves to OFFER_RECEIVED', async () => {
  // Real timers; the clock jumps ten seconds after the order so the new updated_at shows.
  let shift = 0;
  const backend = await startTestBackend({ supplierDelayMs: 100, clock: () => Date.now() + shift });
  const client = clientFor(backend);
  try {
    await register(backend, client, person());
    const created = await wire(client).createOrder(furnitureOrder());
    const id = String((created.order as { order_id: number }).order_id);
    expect((await wire(client).getOffers(id)).offers).toEqual([]);
    shift = 10_000;

    // The last offer comes at twice the delay at the latest.
    await new Promise((resolve) => setTimeout(resolve, 400));
    const { offers } = (await wire(client).getOffers(id)) as { offers: unknown[] };
    expect(offers.length).toBeGreaterThanOrEqual(1);
    expect(offers.length).toBeLessThanOrEqual(3);
    const { order } = (await wire(client).getOrderDetails(id)) as { order: { status: string; created_at: string; updated_at: string } };
    expect(order.status).toBe('OFFER_RECEIVED');
    expect(Date.parse(order.updated_at) - Date.parse(order.created_at)).toBeGreaterThanOrEqual(10_000);
  } finally {
    client.close();
    await backend.close();
  }
});
