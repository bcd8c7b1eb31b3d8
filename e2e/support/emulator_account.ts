import { expect, type APIRequestContext } from '@playwright/test';

import { authEmulatorProjectId } from '../../local_services/support/auth_emulator.ts';

// The Auth emulator that the preview server starts (scripts/start.mjs, local_services/support).
const AUTH_PORT = Number(process.env.AUTH_EMULATOR_PORT ?? '9099');
export const EMULATOR = `http://127.0.0.1:${AUTH_PORT}`;
export const PROJECT = authEmulatorProjectId(AUTH_PORT);
export const PASSWORD = 'Secret12';

let addressCount = 0;
/** An address no other test of this run uses. */
export const freshEmail = (label: string) => `${label}-${Date.now()}-${(addressCount += 1)}@example.jp`;

interface OobCode {
  email: string;
  requestType: string;
  oobLink: string;
}

/** The mails of one kind the emulator sent to the address. */
export async function mailsTo(
  request: APIRequestContext,
  email: string,
  requestType: string,
): Promise<OobCode[]> {
  const res = await request.get(`${EMULATOR}/emulator/v1/projects/${PROJECT}/oobCodes`);
  expect(res.ok()).toBe(true);
  const { oobCodes = [] } = (await res.json()) as { oobCodes?: OobCode[] };
  return oobCodes.filter((c) => c.email === email && c.requestType === requestType);
}

/** The owner follows the newest verification mail of the address. */
export async function followVerificationMail(request: APIRequestContext, email: string): Promise<void> {
  await expect.poll(async () => (await mailsTo(request, email, 'VERIFY_EMAIL')).length).toBeGreaterThan(0);
  const code = (await mailsTo(request, email, 'VERIFY_EMAIL')).at(-1);
  if (code === undefined) throw new Error('no verification mail');
  expect((await request.get(code.oobLink)).ok()).toBe(true);
}

/** An account made and verified beforehand, as on another device. */
export async function verifiedAccount(request: APIRequestContext, email: string): Promise<void> {
  const signUp = await request.post(
    `${EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local-emulator-key`,
    {
      data: { email, password: PASSWORD, returnSecureToken: true },
    },
  );
  expect(signUp.ok()).toBe(true);
  const { idToken } = (await signUp.json()) as { idToken: string };
  const send = await request.post(
    `${EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:sendOobCode?key=local-emulator-key`,
    {
      data: { requestType: 'VERIFY_EMAIL', idToken },
    },
  );
  expect(send.ok()).toBe(true);
  await followVerificationMail(request, email);
}
