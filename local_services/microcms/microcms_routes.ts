/*
 * Answers list and single-item reads for one content endpoint in the microCMS manner. The key
 * check runs ahead of both routes. A list request then has its paging parameters validated, the
 * items sorted, and only then a page cut out. Items are fetched through a function on each
 * request, so changes to the stored list show up without rebuilding the routes.
 */
import { timingSafeEqual } from 'node:crypto';
import { Hono } from 'hono';
import type { Context } from 'hono';

type Item = { id: string };

/**
 * The lengths are compared first because timingSafeEqual throws on buffers of different size.
 */
function keyMatches(given: string | undefined, wanted: string): boolean {
  const a = Buffer.from(given ?? '', 'utf8');
  const b = Buffer.from(wanted, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * A number is the accepted value and a string is the message for a 400, so callers must test the
 * type. With a range of 0 to 100, "25" gives 25, while "101", "-1" and "1.5" each give a message.
 */
function intParam(c: Context, name: string, fallback: number, min: number, max: number): number | string {
  const raw = c.req.query(name);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw)) return `${name} must be an integer`;
  const n = Number(raw);
  if (n < min || n > max) return `${name} must be between ${min} and ${max}`;
  return n;
}

/**
 * Numbers compare by difference and everything else as text, with null or a missing field as empty
 * text. ISO times in one format therefore sort by date.
 */
function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a ?? '').localeCompare(String(b ?? ''));
}

/** Sorted by microCMS "orders": comma-separated fields, "-" for descending; without it, in stored order. */
function ordered<T extends Item>(items: T[], orders: string | undefined): T[] {
  const keys = (orders ?? '').split(',').map((k) => k.trim()).filter(Boolean);
  // Sorts a copy, leaving the stored array untouched. Ties on every key return 0, and the stable
  // sort then keeps stored order.
  return [...items].sort((x, y) => {
    for (const key of keys) {
      const desc = key.startsWith('-');
      const field = desc ? key.slice(1) : key;
      const d = compare((x as Record<string, unknown>)[field], (y as Record<string, unknown>)[field]);
      if (d !== 0) return desc ? -d : d;
    }
    return 0;
  });
}

/** One microCMS list endpoint (and its items by id) under "/api/v1", guarded by its API key. */
export function createMicroCmsRoutes<T extends Item>(endpoint: string, apiKey: () => string, items: () => T[]): Hono {
  const app = new Hono();

  app.use('*', async (c, next) => {
    if (!keyMatches(c.req.header('X-MICROCMS-API-KEY'), apiKey())) {
      return c.json({ message: 'X-MICROCMS-API-KEY header is invalid.' }, 401);
    }
    await next();
  });

  app.get(`/api/v1/${endpoint}`, (c) => {
    const limit = intParam(c, 'limit', 10, 0, 100);
    const offset = intParam(c, 'offset', 0, 0, Number.MAX_SAFE_INTEGER);
    if (typeof limit === 'string') return c.json({ message: limit }, 400);
    if (typeof offset === 'string') return c.json({ message: offset }, 400);
    const all = ordered(items(), c.req.query('orders'));
    // totalCount is taken before paging: 3 items with offset 2 and limit 10 deliver one item and
    // totalCount 3. An offset past the end gives an empty list.
    return c.json({ contents: all.slice(offset, offset + limit), totalCount: all.length, offset, limit });
  });

  app.get(`/api/v1/${endpoint}/:id`, (c) => {
    const item = items().find((i) => i.id === c.req.param('id'));
    if (!item) return c.json({ message: 'Content is not found.' }, 404);
    return c.json(item);
  });

  app.notFound((c) => c.json({ message: 'Not Found' }, 404));
  return app;
}
