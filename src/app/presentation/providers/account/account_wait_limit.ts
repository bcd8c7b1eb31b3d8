/** How long the account screens wait for a sign-in or a sign-up before they say it failed. */
export const ACCOUNT_WAIT_LIMIT_MS = 30_000;
