import { provider } from '../../provider';
import { StaticEnv, type Env } from './env';

// Start-up loads the packaged file and overrides this; an empty environment makes every client fail clearly.
export const envProvider = provider<Env>(() => new StaticEnv({}), { name: 'envProvider', keepAlive: true });
