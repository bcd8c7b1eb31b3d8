import type { Env } from '../../platform/env/env';

/**
 * Back-end targets. The first two are development targets that the application never selects;
 * every configuration copy holds `prod`.
 */
export const ApiTarget = {
  development: 'development',
  staging: 'staging',
  prod: 'prod',
} as const;
export type ApiTarget = (typeof ApiTarget)[keyof typeof ApiTarget];

const ORDER: readonly ApiTarget[] = [ApiTarget.development, ApiTarget.staging, ApiTarget.prod];

const isDevelopmentTarget = (target: ApiTarget): boolean => ORDER.indexOf(target) < 2;

/** The signing key of a target, read when a request is signed (never cached). */
export function apiTargetApiKey(target: ApiTarget, env: Env): string {
  return env.require(isDevelopmentTarget(target) ? 'DEV_API_SECRET_KEY' : 'API_SECRET_KEY');
}

/** The back end's base address of a target; every target reads the configured address. */
export function apiTargetBaseUrl(_target: ApiTarget, env: Env): string {
  return env.require('API_BASE_URL');
}
