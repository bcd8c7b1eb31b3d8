/** Keys of the packaged environment file (".env", lines of KEY=value). */
export const ENV_KEYS = [
  'API_SECRET_KEY',
  'DEV_API_SECRET_KEY',
  'EMBEDDING_API_BASIC_AUTH_BASE_64',
  'TTS_API_BASIC_AUTH_BASE_64',
  'MICROCMS_API_KEY',
  'NGWORD_API_KEY',
] as const;
/** Addresses and switches of the same file, read where a client or an address is built. */
export const ENV_ADDRESS_KEYS = [
  'API_PROOF_TEXT',
  'API_BASE_URL',
  'CHAT_FUNCTION_URL',
  'EMBEDDING_API_BASE_URL',
  'TTS_API_BASE_URL',
  'MICROCMS_HOST',
  'NGWORD_HOST',
  'ASSET_HOST_URL',
  'WEB_SITE_URL',
  'FIREBASE_AUTH_EMULATOR_URL',
  'FIREBASE_PROJECT_ID',
] as const;
export type EnvKey = (typeof ENV_KEYS)[number] | (typeof ENV_ADDRESS_KEYS)[number] | (string & {});

/** Values of the environment file, read by name when a client is created or a request is signed. */
export interface Env {
  get(key: EnvKey): string | undefined;
  /** The value, or a clear error naming the missing key (never an "undefined" sent on the wire). */
  require(key: EnvKey): string;
}

export class MissingEnvValueError extends Error {
  constructor(readonly key: string) {
    super(`environment value ${key} is not set`);
    this.name = 'MissingEnvValueError';
  }
}

/** An environment held in memory: parsed from the file's text, or given directly by tests. */
export class StaticEnv implements Env {
  private readonly values: ReadonlyMap<string, string>;

  constructor(values: Readonly<Record<string, string>>) {
    this.values = new Map(Object.entries(values));
  }

  static parse(text: string): StaticEnv {
    const values: Record<string, string> = {};
    for (const raw of text.split(/\r?\n/)) {
      const line = raw.trim();
      if (line === '' || line.startsWith('#')) continue;
      const eq = line.indexOf('=');
      if (eq <= 0) continue;
      let value = line.slice(eq + 1).trim();
      if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
        value = value.slice(1, -1);
      }
      values[line.slice(0, eq).trim()] = value;
    }
    return new StaticEnv(values);
  }

  get(key: EnvKey): string | undefined {
    const v = this.values.get(key);
    return v === undefined || v === '' ? undefined : v;
  }

  require(key: EnvKey): string {
    const v = this.get(key);
    if (v === undefined) throw new MissingEnvValueError(key);
    return v;
  }
}
