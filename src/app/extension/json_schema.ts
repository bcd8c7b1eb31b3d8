// zod's tree-shakable variant: the start-up chunk carries only the checks the schemas use, not every
// method of every schema kind.
import * as z from 'zod/mini';

// The issue texts the full variant gives, so an error still says what was wrong.
z.config(z.locales.en());

export { z };
