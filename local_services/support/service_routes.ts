/*
 * Puts the local services together as a table from base path to Hono app. The token registry is
 * made here and handed to both the OAuth and the chat routes, so the two work on the same object.
 * API credentials and content lists go in as functions that read `secrets` and `state` when
 * called, so a list replaced on `state` later is still seen.
 */
import type { Hono } from 'hono';
import { createAssetRoutes, createSiteRoutes } from '../assets/asset_routes.ts';
import { createChatRoutes } from '../chat/chat_routes.ts';
import { createOAuthRoutes, TokenRegistry } from '../chat/oauth_routes.ts';
import { createEmbeddingRoutes } from '../embedding/embedding_routes.ts';
import { createMicroCmsRoutes } from '../microcms/microcms_routes.ts';
import { createVoicevoxRoutes } from '../voicevox/voicevox_routes.ts';
import { buildServiceAccount } from './build_env.ts';
import type { LocalState } from './local_state.ts';
import type { RunSecrets } from './run_secrets.ts';
import { basicCredential } from './run_secrets.ts';

export interface ServiceRoutesOptions {
  state: LocalState;
  secrets: RunSecrets;
  origin: () => string;
}

/** The services beside the back end, by base path. */
export function createServiceRoutes(opts: ServiceRoutesOptions): Record<string, Hono> {
  const { state, secrets } = opts;
  const tokens = new TokenRegistry();
  // Asks for the origin afresh on each call. `clientEmail` below is read while the table is built,
  // so `origin` must already work then; `tokenUri` asks again when called.
  const account = () => buildServiceAccount(opts.origin(), secrets);
  return {
    '/oauth2': createOAuthRoutes(
      {
        publicKeyPem: secrets.serviceAccountPublicKeyPem,
        keyId: secrets.serviceAccountKeyId,
        clientEmail: account().client_email ?? '',
        tokenUri: () => account().token_uri ?? '',
      },
      tokens,
    ),
    '/functions': createChatRoutes(tokens, () => state.moderationWords),
    '/embedding': createEmbeddingRoutes(() => basicCredential(secrets.embeddingUser, secrets.embeddingPassword)),
    '/voicevox': createVoicevoxRoutes(() => basicCredential(secrets.ttsUser, secrets.ttsPassword)),
    '/microcms/news': createMicroCmsRoutes('news', () => secrets.microcmsApiKey, () => state.news),
    '/microcms/ngword': createMicroCmsRoutes('list', () => secrets.ngwordApiKey, () => state.ngwords),
    '/assets': createAssetRoutes(state.backend),
    '/site': createSiteRoutes(),
  };
}
