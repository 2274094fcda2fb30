import { requestBody } from './request_body.web';

const textOf = (blob: Blob) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });

test('a small body goes as one string', () => {
  expect(requestBody(['{"a":"', 'b', '"}'])).toBe('{"a":"b"}');
});

test('a large body goes as a Blob of its parts, byte for byte', async () => {
  const image = `data:image/png;base64,${'A'.repeat(300_000)}`;
  const body = requestBody(['{"area":"حلة","image_base64":"', image, '"}']);
  expect(body).toBeInstanceOf(Blob);
  await expect(textOf(body as Blob)).resolves.toBe(`{"area":"حلة","image_base64":"${image}"}`);
});
