/** An in-memory key-value map that tests can fill, corrupt or make fail. */
export function createMemoryStore() {
  const data = new Map<string, string>();
  let failure: Error | undefined;
  // Called inside the async methods, so a set failure reaches the caller as a rejected promise,
  // not as a synchronous throw.
  const guard = () => {
    if (failure) throw failure;
  };
  return {
    data,
    // The failure holds for every later call until undefined is passed or the store is reset.
    failWith(error: Error | undefined) {
      failure = error;
    },
    reset() {
      data.clear();
      failure = undefined;
    },
    getItem: jest.fn(async (key: string) => {
      guard();
      // Only a missing key becomes null; a stored empty text is returned as it is.
      return data.get(key) ?? null;
    }),
    setItem: jest.fn(async (key: string, value: string) => {
      guard();
      data.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      guard();
      data.delete(key);
    }),
    deleteItem: jest.fn(async (key: string) => {
      guard();
      data.delete(key);
    }),
  };
}
