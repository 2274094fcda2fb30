import { createLocalStorage } from './local_storage.native';

// Written files by name; each write takes as long as the test says.
const mockWritten = new Map<string, string>();
const mockWriteDelays: number[] = [];

jest.mock('expo-file-system', () => ({
  Paths: { document: 'file:///data/user/0/sd.morvane.customer/files' },
  File: class {
    readonly name: string;
    constructor(_directory: string, name: string) {
      this.name = name;
    }
    get exists() {
      return mockWritten.has(this.name);
    }
    text = async () => mockWritten.get(this.name) ?? '';
    write = async (value: string) => {
      await new Promise((resolve) => setTimeout(resolve, mockWriteDelays.shift() ?? 0));
      mockWritten.set(this.name, value);
    };
    delete = () => mockWritten.delete(this.name);
  },
}));

beforeEach(() => mockWritten.clear());

test('writes land in the order they were made, however long each takes', async () => {
  const storage = createLocalStorage();
  mockWriteDelays.push(30, 0);
  const first = storage.setItem('new_order_draft', 'older');
  const second = storage.setItem('new_order_draft', 'newer');
  await Promise.all([first, second]);
  await expect(storage.getItem('new_order_draft')).resolves.toBe('newer');
});

test('a delete after a slow write leaves nothing behind', async () => {
  const storage = createLocalStorage();
  mockWriteDelays.push(30);
  void storage.setItem('new_order_draft', 'draft');
  await storage.deleteItem('new_order_draft');
  await expect(storage.getItem('new_order_draft')).resolves.toBeNull();
});

test('each key is its own file in the document directory; an unsafe key is refused', async () => {
  const storage = createLocalStorage();
  await storage.setItem('new_order_draft', 'x');
  expect([...mockWritten.keys()]).toEqual(['local_new_order_draft.json']);
  await expect(storage.setItem('../secrets', 'x')).rejects.toThrow('unsafe storage key ../secrets');
});
