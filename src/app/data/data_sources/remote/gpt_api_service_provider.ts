/*
 * Builds the chat client from the environment, the asset bundle and an optional debug logger; the
 * function address is required here, so its absence fails the read, before any request.
 */
import { provider } from '../../../provider';
import { assetBundleProvider } from '../../../platform/assets/asset_bundle_provider';
import { envProvider } from '../../../platform/env/env_provider';
import { GptApiService } from './gpt_api_service';
import { httpDebugLogger } from './http_client_provider';

export const gptApiServiceProvider = provider<GptApiService>(
  (ref) => {
    const logger = httpDebugLogger();
    return new GptApiService(ref.read(envProvider).require('CHAT_FUNCTION_URL'), ref.read(assetBundleProvider), logger ? { logger } : {});
  },
  { name: 'gptApiServiceProvider' },
);
