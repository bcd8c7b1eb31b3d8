/*
 * Tests how families turn arguments into member keys, when members are dropped, and how overrides
 * reach them. The lifetime tests hold a member through a listener, stop it, and wait one tick for
 * the container's deferred disposal before looking the member up again.
 */
import { describe, expect, it } from 'vitest';
import { familyKey } from './family_key';
import { AsyncValue, createContainer, family, futureProvider, provider } from './index';

/**
 * A timer fires after pending microtasks, so the container's queued checks have run by the time
 * this resolves.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

describe('families', () => {
  it('keys members by value: equal objects in any field order share one member', () => {
    const byQuery = family((q: { partner: string; page: number }) => provider(() => ({ ...q })), { name: 'byQuery' });
    const a = byQuery({ partner: 'p1', page: 1 });
    // A fresh literal per render must not make a new member.
    expect(byQuery({ page: 1, partner: 'p1' })).toBe(a);
    expect(byQuery({ partner: 'p1', page: 2 })).not.toBe(a);
    // The name shows the key: the arguments as an array, with object fields sorted, so page comes
    // before partner.
    expect(a.name).toBe('byQuery([{"page":1,"partner":"p1"}])');
  });

  // Near misses must stay apart, such as number 1 and string '1', or one array argument and two
  // separate ones. The last row shows that field order is ignored in nested objects too.
  it.each([
    [[1], ['1'], false],
    [[undefined], [null], false],
    [[[1, 2]], [1, 2], false],
    [[new Date(0)], [new Date(1)], false],
    [[{ a: [1, { c: 2, b: 1 }] }, 'x'], [{ a: [1, { b: 1, c: 2 }] }, 'x'], true],
  ])('keys %j and %j alike: %s', (x, y, same) => {
    expect(familyKey(x) === familyKey(y)).toBe(same);
  });

  it('refuses arguments that have no value key unless a key function is given', () => {
    const byMap = family((m: Map<string, number>) => provider(() => m.size));
    expect(() => byMap(new Map())).toThrow(/pass \{ key \}/);
    const keyed = family((m: Map<string, number>) => provider(() => m.size), { key: (m) => [...m.keys()].join(',') });
    // The key function joins just the map keys, so both maps give 'a' and share a member despite
    // their different values.
    expect(keyed(new Map([['a', 1]]))).toBe(keyed(new Map([['a', 2]])));
  });

  it('drops a member once no container holds it, so members do not pile up', async () => {
    const built: string[] = [];
    const byId = family((id: string) =>
      provider((ref) => {
        built.push(id);
        ref.onDispose(() => built.push(`-${id}`));
        return { id };
      }),
    );
    const c = createContainer();
    const first = byId('a');
    const stop = c.listen(first, () => undefined);
    await tick();
    // The listener keeps the provider mounted, so the check during the tick left the member in
    // place.
    expect(byId('a')).toBe(first);
    stop();
    await tick();
    // One build and one cleanup: the lookups themselves build nothing.
    expect(built).toEqual(['a', '-a']);
    expect(byId('a')).not.toBe(first);
  });

  it('keeps a member that another container still holds', async () => {
    const byId = family((id: number) => provider(() => ({ id })));
    const one = createContainer();
    const two = createContainer();
    const member = byId(1);
    one.listen(member, () => undefined);
    const stop = two.listen(member, () => undefined);
    // Takes the live count from 2 to 1; the family drops a member at 0.
    stop();
    await tick();
    expect(byId(1)).toBe(member);
  });

  it('is overridden as a whole or member by member', () => {
    const score = family((id: string) => futureProvider(async () => id.length));
    const c = createContainer({ overrides: [score.overrideWith((id) => futureProvider(() => id.length * 100))] });
    // The replacement returns a plain number, so 3 * 100 is data at the first read, with no
    // loading state.
    expect(c.read(score('abc'))).toEqual(AsyncValue.data(300));
    const d = createContainer({ overrides: [score('x').overrideWithValue(7)] });
    expect(d.read(score('x'))).toEqual(AsyncValue.data(7));
    // The override covers 'x' alone, so 'y' runs the real async function and is still loading.
    expect(d.read(score('y'))).toEqual({ status: 'loading', hasValue: false });
  });

  it('keeps a member override after the member was dropped and made again', async () => {
    const label = family((id: string) => provider(() => `real ${id}`));
    const c = createContainer({ overrides: [label('a').overrideWithValue('fake a')] });
    expect(c.read(label('a'))).toBe('fake a');
    // The read left no watcher, so the member is disposed and dropped here. The next lookup makes
    // a new provider, and the override must be found by key.
    await tick();
    expect(c.read(label('a'))).toBe('fake a');
  });
});
