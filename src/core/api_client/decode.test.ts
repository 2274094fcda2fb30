// Compiled as the Android build is (Babel's object spread), where a copy made
// by assignment would take a "__proto__" key for the copy's prototype.
import { decode } from './api_client';
import { ApiException } from './api_exception';
import { readProfileCustomer } from './answers';

const bytes = (text: string) => new TextEncoder().encode(text);
const ownValue = (object: object | undefined, key: string) => (object === undefined ? undefined : Object.getOwnPropertyDescriptor(object, key)?.value);

test('a successful answer with "__proto__" and "constructor" keys succeeds and keeps them as data', () => {
  const result = decode({ status: 200, body: bytes('{"__proto__":{"success":false,"message":"x"},"constructor":{"prototype":{"success":false}}}') });
  expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
  expect(ownValue(result, '__proto__')).toEqual({ success: false, message: 'x' });
  expect(ownValue(result, 'constructor')).toEqual({ prototype: { success: false } });
  // The answer as it came: the client adds nothing to it.
  expect(Object.keys(result)).toEqual(['__proto__', 'constructor']);
});

test('a refused answer keeps a "__proto__" key in its response', () => {
  let failure: unknown;
  try {
    decode({ status: 400, body: bytes('{"__proto__":{"message":"من النموذج"},"message":"مرفوض"}') });
  } catch (error) {
    failure = error;
  }
  expect(failure).toBeInstanceOf(ApiException);
  expect((failure as ApiException).message).toBe('مرفوض');
  expect(ownValue((failure as ApiException).response, '__proto__')).toEqual({ message: 'من النموذج' });
});

test('a profile record with a "__proto__" key is copied with that key as data', () => {
  const answer = decode({ status: 200, body: bytes('{"customer":{"name":"سارة","__proto__":{"name":"غيرها"}}}') });
  const customer = readProfileCustomer(answer)!;
  expect(customer.name).toBe('سارة');
  expect(ownValue(customer, '__proto__')).toEqual({ name: 'غيرها' });
});
