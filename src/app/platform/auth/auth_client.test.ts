/*
 * Runs the emulator address parser on settings it reads and settings it refuses, comparing whole
 * results so a kept trailing slash or a port left as text would fail.
 */
import { describe, expect, it } from 'vitest';
import { authEmulatorAddress } from './auth_client';

describe('authEmulatorAddress', () => {
  it.each([
    { value: undefined, expected: null },
    { value: '  ', expected: null },
    {
      value: 'http://127.0.0.1:9099',
      expected: { url: 'http://127.0.0.1:9099', host: '127.0.0.1', port: 9099, scheme: 'http' },
    },
    {
      value: 'http://10.0.2.2:9199/',
      expected: { url: 'http://10.0.2.2:9199', host: '10.0.2.2', port: 9199, scheme: 'http' },
    },
  ])('reads $value', ({ value, expected }) => {
    expect(authEmulatorAddress(value)).toEqual(expected);
  });

  // The first and last do not parse as URLs; the second lacks a port and the third has another
  // scheme.
  it.each(['127.0.0.1:9099', 'http://127.0.0.1', 'ftp://127.0.0.1:9099', 'not an address'])(
    'refuses %s',
    (value) => {
      expect(() => authEmulatorAddress(value)).toThrow(/FIREBASE_AUTH_EMULATOR_URL/);
    },
  );
});
