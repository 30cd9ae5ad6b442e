type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never;
};

/**
 * A service whose code is fetched on its first call. Every method of it answers with a promise, so
 * a caller cannot tell; a failed fetch is made again on the next call.
 */
export function onFirstUse<T extends AsyncMethods<T>>(load: () => Promise<T>): T {
  let arrival: Promise<T> | null = null;
  const service = () => {
    arrival ??= load().catch((error: unknown) => {
      arrival = null;
      throw error;
    });
    return arrival;
  };
  return new Proxy({} as T, {
    get(_target, name) {
      // Never taken for a promise itself.
      if (name === 'then') return undefined;
      return (...args: unknown[]) =>
        service().then((real) =>
          (real[name as keyof T] as (...passed: unknown[]) => unknown).apply(real, args),
        );
    },
  });
}
