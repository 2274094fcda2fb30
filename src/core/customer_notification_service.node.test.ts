// Registration through the real client against the stand-in, over HTTP.
import { devGet, startTestBackend } from '../../dev-backend/index';
import type { DevBackend } from '../../dev-backend/lib/server';
import { clientFor, person, register } from '../../dev-backend/test/support';
import { CustomerNotificationService } from './customer_notification_service';
import { FakeLocalNotifications } from '../test_support/fake_local_notifications';
import { FakeMessaging } from '../test_support/fake_messaging';

let backend: DevBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(() => backend.close());

async function tokensOf(email: string): Promise<{ token_id: number; fcm_token: string; platform: string }[]> {
  return (await devGet(backend.url, `/push-tokens?email=${encodeURIComponent(email)}`)).tokens as { token_id: number; fcm_token: string; platform: string }[];
}

test('the device token reaches the stand-in for the signed-in customer, and a refresh after sign-out does not', async () => {
  const lines: string[] = [];
  jest.spyOn(console, 'info').mockImplementation((line: unknown) => void lines.push(String(line)));
  const who = person();
  const client = clientFor(backend);
  await register(backend, client, who);
  const messaging = new FakeMessaging();
  messaging.token = 'stand-in-device-token-1';
  const service = new CustomerNotificationService({
    messaging,
    localNotifications: new FakeLocalNotifications(),
    hasNotificationChannels: true,
    backgroundMessageHandler: async () => undefined,
  });

  await service.registerToken(client);
  const [registered] = await tokensOf(who.email);
  expect(registered).toMatchObject({ fcm_token: 'stand-in-device-token-1', platform: 'android' });
  expect(lines).toEqual([`Customer FCM token registered successfully (id: ${registered!.token_id}).`]);

  await client.auth('logout', {}, true);
  client.accessToken = null;
  messaging.refreshToken('stand-in-device-token-2');
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect((await tokensOf(who.email)).map((token) => token.fcm_token)).toEqual(['stand-in-device-token-1']);
  expect(lines[1]).toBe('Customer FCM token registration skipped: authenticated session unavailable.');
  jest.restoreAllMocks();
});
