import { StaticEnv, type Env } from './env';

// The environment file is loaded once at start and then read by name process-wide
// (asset host, addresses); the container's `envProvider` is overridden with the same value.
let loaded: Env = new StaticEnv({});

export function processEnv(): Env {
  return loaded;
}

export function setProcessEnv(env: Env): void {
  loaded = env;
}
