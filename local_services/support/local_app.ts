import { Hono } from 'hono';
import type { Context } from 'hono';
import { cors } from 'hono/cors';
import type { HttpBindings } from '@hono/node-server';
import { createBackendRoutes } from '../backend/backend_routes.ts';
import type { FaultInjector, Fault } from './fault_injector.ts';
import type { LocalState } from './local_state.ts';
import type { RequestLog } from './request_log.ts';
import type { RunSecrets } from './run_secrets.ts';

export interface LocalAppOptions {
  state: LocalState;
  secrets: RunSecrets;
  faults: FaultInjector;
  log: RequestLog;
  origin: () => string;
  /** Extra services mounted beside the back end: base path -> routes. */
  services?: Record<string, Hono>;
}

type Env = { Bindings: HttpBindings };

const LOCAL_ORIGIN = /^(https?|capacitor):\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Every JSON value swapped for one of another type: numbers to texts, texts and flags to numbers. */
function wrongType(value: unknown): unknown {
  if (Array.isArray(value)) return value.length === 0 ? 'not-a-list' : value.map(wrongType);
  if (value === null) return 0;
  if (typeof value === 'object') {
    return Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, wrongType(v)]));
  }
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return 1;
  if (typeof value === 'boolean') return 'true';
  return value;
}

async function brokenBody(res: Response, kind: 'malformed' | 'wrong-type', status: number | undefined): Promise<Response> {
  const headers = new Headers(res.headers);
  headers.delete('content-length');
  const bytes = new Uint8Array(await res.arrayBuffer());
  const init = { status: status ?? res.status, headers };
  if (kind === 'malformed') return new Response(bytes.slice(0, Math.max(1, Math.floor(bytes.length / 2))), init);
  let json: unknown;
  try {
    json = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    // Not JSON (audio, images): JSON where bytes were expected is the wrong type too.
    json = { unexpected: true };
  }
  headers.set('content-type', 'application/json');
  return new Response(JSON.stringify(wrongType(json)), init);
}

function fixedBody(fault: Fault): Response {
  const status = fault.status ?? 200;
  const body = fault.body;
  if (body && typeof body === 'object' && 'text' in body) {
    return new Response(body.text, { status, headers: { 'content-type': body.contentType ?? 'text/plain; charset=utf-8' } });
  }
  const json = body && typeof body === 'object' && 'json' in body ? body.json : { error: { status, message: 'injected fault' } };
  return new Response(JSON.stringify(json), { status, headers: { 'content-type': 'application/json' } });
}

async function record(c: Context<Env>, log: RequestLog): Promise<void> {
  const url = new URL(c.req.url);
  const method = c.req.method;
  const body = method === 'GET' || method === 'HEAD' ? '' : await c.req.text();
  let json: unknown;
  if (body !== '') {
    try {
      json = JSON.parse(body);
    } catch {
      json = undefined;
    }
  }
  const headers: Record<string, string> = {};
  c.req.raw.headers.forEach((v, k) => {
    headers[k.toLowerCase()] = v;
  });
  log.add({ method, path: url.pathname, query: Object.fromEntries(url.searchParams), headers, body, json, at: new Date() });
}

/** One Hono app: the back end under "/api" and the other services under their own base paths. */
export function createLocalApp(opts: LocalAppOptions): Hono<Env> {
  const app = new Hono<Env>();

  // The app runs on another local port (or in the WebView's local origin), so every service allows local origins.
  app.use(
    '*',
    cors({
      origin: (origin) => (LOCAL_ORIGIN.test(origin) ? origin : null),
      allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  app.use('*', async (c, next) => {
    // Preflights are the browser's, not the client's: neither logged nor faulted.
    if (c.req.method === 'OPTIONS') return next();
    await record(c, opts.log);
    const fault = opts.faults.take(c.req.method, new URL(c.req.url).pathname);
    if (!fault) return next();
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      c.env.incoming.socket.destroy();
      return new Response(null, { status: 500 });
    }
    if (fault.body === 'malformed' || fault.body === 'wrong-type') {
      await next();
      c.res = await brokenBody(c.res, fault.body, fault.status);
      return;
    }
    if (fault.status === undefined && fault.body === undefined) return next();
    return fixedBody(fault);
  });

  app.route(
    '/api',
    createBackendRoutes({
      store: opts.state.backend,
      signingKey: () => opts.secrets.apiSecretKey,
      proofText: () => opts.secrets.proofText,
      origin: opts.origin,
    }),
  );
  for (const [base, routes] of Object.entries(opts.services ?? {})) app.route(base, routes);

  app.notFound((c) => c.json({ error: { status: 404, message: 'no such service path' } }, 404));
  app.onError((err, c) => {
    console.error(`local services: ${c.req.method} ${new URL(c.req.url).pathname} failed: ${err.message}`);
    return c.json({ error: { status: 500, message: 'stand-in failure' } }, 500);
  });
  return app;
}
