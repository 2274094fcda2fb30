/**
 * Runs asynchronous operations one after the other, each once the one before
 * it has settled: a copy still being made when a session ends is made before
 * the clear that follows it, never after.
 */
export function inOrder(): <T>(operation: () => Promise<T>) => Promise<T> {
  let queue: Promise<unknown> = Promise.resolve();
  return (operation) => {
    const result = queue.then(operation);
    queue = result.catch(() => undefined);
    return result;
  };
}
