/*
 * Drives the lifecycle provider with a fake source and checks its first value, the changes it
 * passes on and the removal of its observer.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppLifecycleSource } from '../../../platform/app_lifecycle/fake_app_lifecycle_source';
import { appLifecycleSourceProvider } from '../../../platform/app_lifecycle/app_lifecycle_source_provider';
import { createContainer } from '../../../provider';
import { settle } from '../../../../test/firebase_fakes';
import { appLifecycleProvider } from './app_lifecycle_provider';

describe('appLifecycleProvider', () => {
  it('reads resumed first, follows every change, and lets go of the observer when unwatched', async () => {
    const source = new FakeAppLifecycleSource();
    const container = createContainer({ overrides: [appLifecycleSourceProvider.overrideWithValue(source)] });
    const seen: string[] = [];
    // Listening keeps the provider alive; the initial resumed is not reported to the callback, so
    // seen holds changes only.
    const stop = container.listen(appLifecycleProvider, (_prev, next) => seen.push(next));

    expect(container.read(appLifecycleProvider)).toBe('resumed');
    source.emit('paused');
    source.emit('resumed');
    expect(seen).toEqual(['paused', 'resumed']);

    stop();
    // The observer count is checked after settling, since disposal need not happen within stop
    // itself.
    await settle();
    expect(source.observerCount).toBe(0);
    container.dispose();
  });
});
