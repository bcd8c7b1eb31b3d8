// Chat memory and send benchmark.
//
// 1. Memory search: ChatMemoryUseCase.generateMemoryContent for a partner whose 1,000, 10,000 and
//    50,000 user messages all carry 1,536-dimension embeddings inside the eight-day window, so every
//    one is scored. "search" runs over messages already in memory (similarity, top five) as the
//    repository hands them over; "with store read" adds reading them through the repository from
//    IndexedDB (fake-indexeddb in Node, so compare those figures with each other rather than with a
//    phone).
// 2. One send: ChatUseCase.sendChatMessage against the local stand-ins, with the partner's history
//    in the store; the time spent waiting on HTTP answers (token endpoint and chat function, both
//    in this process) is measured around fetch and taken out, leaving the client-side time.
//
// Run: npm run bench:chat-memory   (our sources load through Vite's SSR loader)
import 'fake-indexeddb/auto';
import { createServer } from 'vite';
import { DateTime } from 'luxon';
import { startLocalServices } from '../local_services/index.ts';

const DIMENSIONS = 1536;
const PARTNER = 1;
const SIZES = [1_000, 10_000, 50_000];
const SEND_SIZES = [1_000, 10_000];
const RUNS = 15;

/** A deterministic generator (LCG), so that every run scores the same vectors. */
function random(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 0xffffffff - 0.5;
  };
}

function unit(seed: number): Float64Array {
  const next = random(seed);
  const v = new Float64Array(DIMENSIONS);
  let sum = 0;
  for (let i = 0; i < DIMENSIONS; i += 1) {
    v[i] = next();
    sum += (v[i] as number) ** 2;
  }
  const norm = Math.sqrt(sum);
  for (let i = 0; i < DIMENSIONS; i += 1) v[i] = (v[i] as number) / norm;
  return v;
}

const QUERY = unit(7);

/** About `similarity` to QUERY: random directions in 1,536 dimensions are nearly orthogonal. */
function near(similarity: number, seed: number): Float32Array {
  const noise = unit(seed);
  const rest = Math.sqrt(1 - similarity * similarity);
  return Float32Array.from(QUERY, (q, i) => similarity * q + rest * (noise[i] as number));
}

interface Timing {
  median: number;
  max: number;
}

async function measure(run: () => Promise<unknown>, runs = RUNS): Promise<Timing> {
  await run();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    await run();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(runs / 2)] as number, max: times[runs - 1] as number };
}

const ms = (t: number) => `${t.toFixed(2).padStart(9)} ms`;

const vite = await createServer({
  configFile: false,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
});
const svc = await startLocalServices({ port: 0, seed: false });
// The chat client logs its requests in debug builds; the figures are what this prints.
const quiet = { log: console.log, info: console.info, debug: console.debug, warn: console.warn };
console.info = console.debug = console.warn = () => undefined;
try {
  const load = (path: string) => vite.ssrLoadModule(path);
  const { ChatMessageEntity } = await load('/src/app/domain/entities/chat_message_entity.ts');
  const { ChatMemoryUseCase } = await load('/src/app/domain/usecases/chat_memory_use_case.ts');
  const { DataSource } = await load('/src/app/data/data_sources/local/data_source.ts');
  const { chatTestContainer, chatStoreRepositories, aChatMessage } = await load('/src/test/chat_builders.ts');
  const { aCharacter } = await load('/src/test/entity_builders.ts');
  const { chatUseCaseProvider } = await load('/src/app/presentation/providers/chat_use_case_provider.ts');

  const now = DateTime.now();
  const clock = () => now;
  // Spread over the last seven days, similarities 0.6 to 1.0, so that some fall in the kept range.
  const messagesOf = (count: number) =>
    Array.from({ length: count }, (_, i) => {
      const next = random(i + 11);
      return new ChatMessageEntity({
        characterId: PARTNER,
        role: 'user',
        content: `メッセージ${i}`,
        embedding: near(0.6 + 0.4 * (next() + 0.5), i + 101),
        isRead: true,
        isModerationError: false,
        isVoiceTalkTransition: false,
        createdAt: now.minus({ milliseconds: Math.round((7 * 86_400_000 * (count - i)) / count) }),
      });
    });
  // As the embedding use case hands it over.
  const query = Float32Array.from(QUERY);

  quiet.log(`memory search, ${DIMENSIONS}-dimension embeddings, median (slowest) of ${RUNS} runs`);
  for (const count of SIZES) {
    const messages = messagesOf(count);
    const inMemory = new ChatMemoryUseCase({ getEmbeddedMessages: async () => messages }, clock);
    const search = await measure(() => inMemory.generateMemoryContent('ユウ', query, [], PARTNER, null));

    await DataSource.resetForTesting();
    await new DataSource().init({ name: `bench-chat-memory-${count}` });
    const ctx = chatTestContainer(svc);
    const { history } = chatStoreRepositories(ctx);
    const filled = performance.now();
    for (let i = 0; i < messages.length; i += 1_000) await history.updateAll(messages.slice(i, i + 1_000));
    const fillMs = performance.now() - filled;
    const stored = new ChatMemoryUseCase(history, clock);
    const withStore = await measure(() => stored.generateMemoryContent('ユウ', query, [], PARTNER, null), count > 10_000 ? 5 : RUNS);
    const recalled = (await stored.generateMemoryContent('ユウ', query, [], PARTNER, null)).split('\n')[1]?.split(',').length ?? 0;
    quiet.log(
      `  ${count.toLocaleString('en').padStart(6)} messages  search ${ms(search.median)} (${search.max.toFixed(2)})` +
        `   with store read ${ms(withStore.median)} (${withStore.max.toFixed(2)})   recalled ${recalled}   filled in ${fillMs.toFixed(0)} ms`,
    );

    if (SEND_SIZES.includes(count)) {
      const chat = ctx.container.read(chatUseCaseProvider);
      const { user } = chatStoreRepositories(ctx);
      await user.create();
      const realFetch = globalThis.fetch;
      let waited = 0;
      globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
        const started = performance.now();
        try {
          return await realFetch(...args);
        } finally {
          waited += performance.now() - started;
        }
      };
      const totals: number[] = [];
      const clientSide: number[] = [];
      const waits: number[] = [];
      try {
        for (let i = 0; i <= (count > 1_000 ? 5 : RUNS); i += 1) {
          waited = 0;
          const sent = aChatMessage({ content: `今日の話${i}`, embedding: query, createdAt: DateTime.now() });
          const started = performance.now();
          await chat.sendChatMessage(aCharacter({ id: PARTNER }), sent);
          const total = performance.now() - started;
          if (i === 0) continue; // warm-up
          totals.push(total);
          waits.push(waited);
          clientSide.push(total - waited);
        }
      } finally {
        globalThis.fetch = realFetch;
      }
      const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;
      quiet.log(
        `          one send: client side ${ms(median(clientSide))}   (whole send ${median(totals).toFixed(2)} ms, waiting on the services ${median(waits).toFixed(2)} ms)`,
      );
    }
  }
  await DataSource.resetForTesting();
} finally {
  Object.assign(console, quiet);
  await svc.stop();
  await vite.close();
}
