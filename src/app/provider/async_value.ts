export type AsyncStatus = 'loading' | 'data' | 'error';

interface AsyncWithValue<T> {
  readonly status: AsyncStatus;
  readonly hasValue: true;
  readonly value: T;
  readonly error?: unknown;
}

interface AsyncWithoutValue {
  readonly status: AsyncStatus;
  readonly hasValue: false;
  readonly value?: undefined;
  readonly error?: unknown;
}

/** The state of an async provider: loading and error keep the last value so screens can keep showing it. */
export type AsyncValue<T> = AsyncWithValue<T> | AsyncWithoutValue;

export interface AsyncHandlers<T, R> {
  loading: (previous: T | undefined) => R;
  data: (value: T) => R;
  error: (error: unknown, previous: T | undefined) => R;
}

export const AsyncValue = {
  loading<T>(previous?: AsyncValue<T>): AsyncValue<T> {
    return previous?.hasValue
      ? Object.freeze({ status: 'loading', hasValue: true, value: previous.value })
      : Object.freeze({ status: 'loading', hasValue: false });
  },
  data<T>(value: T): AsyncValue<T> {
    return Object.freeze({ status: 'data', hasValue: true, value });
  },
  error<T>(error: unknown, previous?: AsyncValue<T>): AsyncValue<T> {
    return previous?.hasValue
      ? Object.freeze({ status: 'error', hasValue: true, value: previous.value, error })
      : Object.freeze({ status: 'error', hasValue: false, error });
  },
  /** Picks by status; `previous` is the value kept from before the reload or failure, if any. */
  when<T, R>(v: AsyncValue<T>, h: AsyncHandlers<T, R>): R {
    const previous = v.hasValue ? v.value : undefined;
    if (v.status === 'loading') return h.loading(previous);
    if (v.status === 'error') return h.error(v.error, previous);
    return h.data(v.value as T);
  },
};
