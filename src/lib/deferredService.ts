// Services whose code loads on first use. The locator hands out a stand-in at once; each of its methods waits
// for the real service (its code fetched and the service made once), then calls it. A failed fetch is not
// kept: the call rejects with the fetch's error and the next call tries again.

type AsyncMethodKeys<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T];

/** `load` once at a time: concurrent callers share one load, a success is kept, a failure is not. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    }));
}

/** A stand-in with `methods` of the service `instance` gives; each call waits for the service, then runs on it. */
export function deferredService<T extends object, K extends AsyncMethodKeys<T>>(instance: () => Promise<T>, methods: readonly K[]): Pick<T, K> {
  const standIn: Partial<Record<K, unknown>> = {};
  for (const name of methods) {
    standIn[name] = async (...args: unknown[]) => {
      const service = await instance();
      return (service[name] as (...a: unknown[]) => unknown).apply(service, args);
    };
  }
  return standIn as Pick<T, K>;
}
