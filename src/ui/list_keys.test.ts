import { listKeys } from './list_keys';

test('an item keeps its key when others come before it', () => {
  const before = listKeys(['12', '11']);
  const after = listKeys(['13', '12', '11']);
  expect(after.slice(1)).toEqual(before);
});

test('repeated and missing ids still give keys of their own', () => {
  const keys = listKeys(['7', '7', null, null, '']);
  expect(new Set(keys).size).toBe(keys.length);
});
