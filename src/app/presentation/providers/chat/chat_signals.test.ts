import { beforeEach, describe, expect, it, vi } from 'vitest';
import { chatMessageHistoryRepositoryProvider } from '../../../data/repositories/chat_message_history_repository_provider';
import { PartnerType } from '../../../data/enum/partner_type';
import type { Container } from '../../../provider';
import { aChatMessage } from '../../../../test/chat_builders';
import { aCharacter, aCreatedPartner } from '../../../../test/entity_builders';
import { repositoryTestContainer } from '../../../../test/repository_builders';
import { useFreshStore } from '../../../../test/store_builders';
import { PartnerViewObject } from '../../view_objects/partner_view_object';
import { chatIcon } from './chat_icon_provider';
import { setProcessEnv } from '../../../platform/env/process_env';
import { StaticEnv } from '../../../platform/env/env';
import { hasUnreadMessageProvider } from './has_unread_message_provider';

describe('chat signals', () => {
  useFreshStore();


  let container: Container;
  beforeEach(() => {
    container = repositoryTestContainer().container;
  });

  describe('hasUnreadMessageProvider', () => {
    it('is true for any unread message with the key null, per character otherwise, and follows refresh', async () => {
      const history = container.read(chatMessageHistoryRepositoryProvider);
      await history.addChatMessage(aChatMessage({ characterId: 2, role: 'assistant', isRead: false }));
      const all = hasUnreadMessageProvider(null);
      const first = hasUnreadMessageProvider(1);
      container.listen(all, () => undefined);
      container.listen(first, () => undefined);
      await vi.waitFor(() => expect(container.read(all)).toMatchObject({ status: 'data', value: true }));
      // Each member builds on its own; the second may still be reading when the first has its value.
      await vi.waitFor(() => expect(container.read(first)).toMatchObject({ status: 'data', value: false }));

      await history.addChatMessage(aChatMessage({ characterId: 1, role: 'assistant', isRead: false }));
      expect(container.read(first).value).toBe(false);
      await container.read(first.notifier).refresh();
      expect(container.read(first)).toMatchObject({ status: 'data', value: true });
    });
  });

  describe('chatIcon', () => {
    const official = PartnerViewObject.fromCharacterEntity(aCharacter({ fileNameSuffix: 'mio' }));
    const created = PartnerViewObject.fromCreatedPartnerEntity(aCreatedPartner({ partnerId: 5, imageUrl: 'https://img.example/5.png' }), PartnerType.created);

    beforeEach(() => setProcessEnv(new StaticEnv({ ASSET_HOST_URL: 'http://127.0.0.1:8787/assets' })));

    it.each([
      ['an official partner, in the scale folder', official, 3, /\/images\/ja\/partner\/3\.0x\/chat_icon_mio\.png$/],
      ['a created partner, at its own address', created, 3, /^https:\/\/img\.example\/5\.png$/],
      ['a created partner without an image', created.copyWith({ imageUrl: '' }), 1, /^assets\/images\/ja\/common\/chat_icon_nodata\.png$/],
      ['a deleted partner', official.copyWith({ canTalk: false }), 2, /^assets\/images\/ja\/common\/chat_icon_nodata\.png$/],
    ])('%s', (_name, partner, ratio, expected) => {
      const icon = chatIcon(ratio, partner);
      expect(icon.kind === 'network' ? icon.url : icon.path).toMatch(expected);
    });
  });
});
