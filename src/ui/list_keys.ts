/**
 * React keys for the items of a list, by their ids: an item keeps its element
 * when the list comes back with others before it (a reload that brings a new
 * order at the top), and a repeated or missing id still gets a key of its own.
 */
export function listKeys(ids: readonly (string | null)[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const key = id ?? '';
    const count = (seen.get(key) ?? 0) + 1;
    seen.set(key, count);
    return `${key}#${count}`;
  });
}
