// The development routes answer tools on this machine, never a web page:
// any request that carries an Origin is refused, loopback origins included.
import type { DevBackend } from '#server';
import { devGet, devPost, startTestBackend } from '#testing';
import { clientFor, furnitureOrder, person, register, wire } from './support';

const FOREIGN_ORIGIN = 'هذا الخادم المحلي يقبل الطلبات من الجهاز نفسه فقط.';

let backend: DevBackend;
let orderId: string;

beforeAll(async () => {
  backend = await startTestBackend();
  const client = clientFor(backend);
  await register(backend, client, person());
  orderId = String(((await wire(client).createOrder(furnitureOrder())).order as { order_id: number }).order_id);
  client.close();
});
afterAll(() => backend.close());

const json = { 'Content-Type': 'application/json; charset=utf-8' };

test.each<[string, string, RequestInit]>([
  ['reading the SMS outbox from the web build', '/__dev/sms-outbox', { headers: { Origin: 'http://localhost:8081' } }],
  ['the route list from a loopback address', '/__dev', { headers: { Origin: 'http://127.0.0.1:19006' } }],
  ['a sandboxed page (Origin "null")', '/__dev/push-tokens', { headers: { Origin: 'null' } }],
  [
    'the CORS preflight of a development POST',
    '/__dev/orders/status',
    { method: 'OPTIONS', headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' } },
  ],
  [
    'a development POST from a loopback page',
    '/__dev/orders/status',
    { method: 'POST', headers: { ...json, Origin: 'http://localhost:8081' }, body: JSON.stringify({ order_id: '1', status: 'CANCELLED' }) },
  ],
])('%s is refused with 403 and no CORS permission', async (_case, path, init) => {
  const response = await fetch(backend.url + path, init);
  expect(response.status).toBe(403);
  expect(response.headers.get('access-control-allow-origin')).toBeNull();
  expect(await response.json()).toEqual({ success: false, message: FOREIGN_ORIGIN });
});

test('a refused development POST changes nothing; the same request from a tool does', async () => {
  const body = JSON.stringify({ order_id: orderId, status: 'CANCELLED' });
  const fromPage = await fetch(`${backend.url}/__dev/orders/status`, { method: 'POST', headers: { ...json, Origin: 'http://localhost:8081' }, body });
  expect(fromPage.status).toBe(403);
  expect(((await devGet(backend.url, `/order?order_id=${orderId}`)).order as { status: string }).status).toBe('NEW');

  await devPost(backend.url, '/orders/status', { order_id: orderId, status: 'CANCELLED' });
  expect(((await devGet(backend.url, `/order?order_id=${orderId}`)).order as { status: string }).status).toBe('CANCELLED');
});

test('the API itself still answers a loopback page', async () => {
  const response = await fetch(`${backend.url}/api/customer/states.php`, { headers: { Origin: 'http://localhost:8081' } });
  expect(response.status).toBe(200);
  expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
});
