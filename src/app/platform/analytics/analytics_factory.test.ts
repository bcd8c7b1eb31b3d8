/*
 * Checks which analytics and messaging implementations a Firebase project id selects outside the
 * native shell, and how they behave with no real backend. The table runs both factories on the
 * same env, so a demo id has to switch both to their fakes together.
 */
import { describe, expect, it } from 'vitest';
import { StaticEnv } from '../env/env';
import { createMessaging } from '../messaging/messaging_factory';
import { FakeMessaging } from '../messaging/fake_messaging';
import { WebMessaging } from '../messaging/web_messaging';
import { createAnalytics } from './analytics_factory';
import { FakeAnalytics } from './fake_analytics';
import { WebAnalytics } from './web_analytics';

describe('analytics and messaging in a browser', () => {
  it.each([
    ['a demo project', 'demo-peloraai', FakeAnalytics, FakeMessaging],
    ['the real project', 'peloraai-prod', WebAnalytics, WebMessaging],
    ['no project id', undefined, WebAnalytics, WebMessaging],
  ])('%s gets the matching implementation', (_what, projectId, analytics, messaging) => {
    // An undefined id leaves the key out of the env, so the third row covers a missing setting,
    // not an empty one.
    const env = new StaticEnv(projectId === undefined ? {} : { FIREBASE_PROJECT_ID: projectId });
    expect(createAnalytics(env)).toBeInstanceOf(analytics);
    expect(createMessaging(env)).toBeInstanceOf(messaging);
  });

  it('drops events quietly when no Firebase app was started', async () => {
    // Without a usable SDK instance the optional call is skipped, so the promise still resolves.
    await expect(new WebAnalytics().logEvent('Home_ScreenView')).resolves.toBeUndefined();
    await expect(new WebAnalytics().setUserProperty('locale', 'ja')).resolves.toBeUndefined();
  });

  it('a demo messaging set-up answers at once, with ids that are fresh per run', async () => {
    const a = new FakeMessaging();
    const b = new FakeMessaging();
    expect(await a.getToken()).not.toBe(await b.getToken());
    await expect(a.getInitialMessage()).resolves.toBeNull();
  });
});
