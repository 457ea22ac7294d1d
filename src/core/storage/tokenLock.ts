/**
 * One writer at a time on the token pair of a store.
 *
 * The secure store has no transactions, and a renewal reads the refresh token, waits on the
 * network and then writes the new pair, while a sign-out removes both keys. Every change of the
 * pair that depends on what is stored (the renewal's write, the sign-out's removal, a sign-in's
 * write) runs as one task under this lock, so a renewal that finishes after a sign-out sees the
 * keys gone and writes nothing back. Only reads and writes of the store belong inside a task,
 * never a network call.
 */
const _tails = new WeakMap<object, Promise<unknown>>();

/** Runs `task` once every earlier task on the same `store` has settled. */
export function withTokenLock<T>(store: object, task: () => Promise<T>): Promise<T> {
  const previous = _tails.get(store) ?? Promise.resolve();
  const result = previous.then(task);
  _tails.set(
    store,
    result.then(
      () => undefined,
      () => undefined,
    ),
  );
  return result;
}
