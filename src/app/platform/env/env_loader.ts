import { StaticEnv } from './env';

/**
 * Where the packaged environment file lies: at the root of the web build (public/.env), whatever
 * address the page was opened at.
 */
export const ENV_ASSET_PATH = '/.env';

export class EnvFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvFileError';
  }
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * Reads the packaged environment file once. A missing or empty file is an error: no client
 * could work without it, so start-up stops here.
 */
export async function loadEnvFile(fetchText: Fetch = (i, init) => fetch(i, init), path = ENV_ASSET_PATH): Promise<StaticEnv> {
  const response = await fetchText(path, { cache: 'no-store' });
  if (!response.ok) throw new EnvFileError(`environment file ${path} could not be read (status ${response.status})`);
  const text = await response.text();
  // The dev server answers unknown paths with index.html; that is no environment file.
  if (text.trim() === '' || /^\s*<(!doctype|html)/i.test(text)) throw new EnvFileError(`environment file ${path} is empty`);
  return StaticEnv.parse(text);
}
