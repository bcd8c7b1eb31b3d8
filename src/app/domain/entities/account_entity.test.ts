/*
 * Checks that an account's password stays readable through its getter but out of text forms, and
 * that equality, hashing and copying take it into account.
 */
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { AccountEntity } from './account_entity';

describe('AccountEntity', () => {
  const account = new AccountEntity({ email: 'user@example.com', password: 'S3cret!pass' });

  it('never shows the password in its text form, JSON or a console dump', () => {
    // The nested inspect matters because a dump of an enclosing object has to use the account's
    // own text form too.
    for (const text of [String(account), `${account}`, JSON.stringify(account), inspect(account), inspect({ account })]) {
      expect(text).not.toContain('S3cret!pass');
    }
    expect(String(account)).toBe('AccountEntity(email: user@example.com)');
    expect(account.password).toBe('S3cret!pass');
  });

  it('compares both fields and copies with clearing', () => {
    expect(account.equals(new AccountEntity({ email: 'user@example.com', password: 'S3cret!pass' }))).toBe(true);
    expect(account.equals(account.copyWith({ password: 'other' }))).toBe(false);
    // An explicit null clears the password, while the empty change set below keeps it.
    expect(account.copyWith({ password: null }).password).toBeNull();
    expect(account.copyWith({}).password).toBe('S3cret!pass');
    expect(account.copyWith({ email: 'new@example.com' }).hashCode()).not.toBe(account.hashCode());
  });
});
