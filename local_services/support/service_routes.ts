import type { Hono } from 'hono';
import { createAssetRoutes, createSiteRoutes } from '../assets/asset_routes.ts';
import type { LocalState } from './local_state.ts';
import type { RunSecrets } from './run_secrets.ts';

export interface ServiceRoutesOptions {
  state: LocalState;
  secrets: RunSecrets;
  origin: () => string;
}

/** The services beside the back end, by base path. */
export function createServiceRoutes(opts: ServiceRoutesOptions): Record<string, Hono> {
  return {
    '/assets': createAssetRoutes(opts.state.backend),
    '/site': createSiteRoutes(),
  };
}
