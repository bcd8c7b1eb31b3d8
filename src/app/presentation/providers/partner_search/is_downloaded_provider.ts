import { family, futureProvider } from '../../../provider';
import { partnerSearchUseCaseProvider } from '../partner_search_use_case_provider';

/** `isDownloadedProvider(partnerId)`: whether that published partner is stored and can talk; false without an id. */
export const isDownloadedProvider = family(
  (partnerId: number | undefined) =>
    futureProvider<boolean>(
      async (ref) => (partnerId === undefined ? false : ref.read(partnerSearchUseCaseProvider).isDownloaded(partnerId)),
      { name: 'isDownloadedProvider' },
    ),
  { name: 'isDownloadedProvider', key: (partnerId: number | undefined) => String(partnerId) },
);
