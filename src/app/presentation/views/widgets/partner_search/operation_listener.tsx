import { useEffect, useRef } from 'react';
import type { AsyncValue, ProviderBase } from '../../../../provider';
import { useWatch } from '../../../../provider/react';

export interface OperationListenerProps<T> {
  /** A family member that runs its operation once while something listens to it. */
  operation: ProviderBase<AsyncValue<T>>;
  onData: () => void;
  onError?: () => void;
}

/**
 * Keeps an operation member alive while mounted and reports how it ended, once. A screen mounts it
 * when the user starts the operation and unmounts it afterwards, so a later tap starts afresh.
 */
export function OperationListener<T>({ operation, onData, onError }: OperationListenerProps<T>) {
  const state = useWatch(operation);
  const reported = useRef(false);
  const handlers = useRef({ onData, onError });
  handlers.current = { onData, onError };
  useEffect(() => {
    if (reported.current || state.status === 'loading') return;
    reported.current = true;
    if (state.status === 'data') handlers.current.onData();
    else handlers.current.onError?.();
  }, [state]);
  return null;
}
