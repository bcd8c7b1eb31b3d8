// Chat memory and send benchmark (Node, fake-indexeddb).
//
// For a partner whose 1,000, 10,000 and 50,000 user messages all carry 1,536-dimension embeddings
// inside the eight-day window (so every one is scored), it prints:
// 1. Memory search: ChatMemoryUseCase.generateMemoryContent through the store-backed repository
//    once memory holds the partner (the SIMD kernel, with the exact vectors of the undecided rows
//    read from the store; and the plain-JavaScript fallback on a matrix of the same vectors, exact
//    vectors from memory), the first search of a process, which reads the partner's embeddings from
//    the store once, and the memory that holds the partner's embeddings afterwards.
// 2. One send as the chat state holder makes it: the conversation read, ChatUseCase.sendChatMessage
//    against the local stand-ins, the two stored messages and the conversation read again. The time
//    spent waiting on HTTP answers (token endpoint and chat function, both in this process) is
//    measured around fetch and taken out, leaving the client-side time.
// 3. The unread count of the tab badge, marking a chat read, and the start-up purge of old
//    embeddings, with the history in the store.
// fake-indexeddb is far slower than a phone's IndexedDB: compare store figures with each other.
//
// Run: npm run bench:chat-memory   (our sources load through Vite's SSR loader)
import 'fake-indexeddb/auto';
import { createServer } from 'vite';
import { DateTime } from 'luxon';
import { startLocalServices } from '../local_services/index.ts';

const DIMENSIONS = 1536;
const PARTNER = 1;
// "count" or "count@days": how many messages, spread over how many days (7 when left out: all in the
// memory window). Longer spans are purged at "launch" as the app does, leaving the window's share.
const CASES = (process.env.BENCH_SIZES ?? '1000,10000,50000,50000@180').split(',').map((c) => {
  const [count, days] = c.split('@').map(Number);
  return { count: count as number, days: days ?? 7 };
});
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
  const { EmbeddingMatrix } = await load('/src/app/extension/vector/embedding_matrix.ts');
  const { createDotKernel } = await load('/src/app/extension/vector/dot_kernel.ts');
  const { DataSource } = await load('/src/app/data/data_sources/local/data_source.ts');
  const { chatTestContainer, chatStoreRepositories, aChatMessage } = await load('/src/test/chat_builders.ts');
  const { aCharacter } = await load('/src/test/entity_builders.ts');
  const { chatUseCaseProvider } = await load('/src/app/presentation/providers/chat_use_case_provider.ts');

  const now = DateTime.now();
  const clock = () => now;
  // Spread over the last `days` days, similarities 0.6 to 1.0, so that some fall in the kept range.
  const messagesOf = (count: number, days: number) =>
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
        createdAt: now.minus({ milliseconds: Math.round((days * 86_400_000 * (count - i)) / count) }),
      });
    });
  // As the embedding use case hands it over.
  const query = Float32Array.from(QUERY);

  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;
  const targets = { search: { 10_000: 10, 50_000: 50 } as Record<number, number>, send: 30 };
  const verdict = (value: number, target: number | undefined) =>
    target === undefined ? '' : value <= target ? `  (target <= ${target} ms: met)` : `  (target <= ${target} ms: NOT met)`;
  quiet.log(`memory search and send, ${DIMENSIONS}-dimension embeddings, median (slowest) of ${RUNS} runs`);
  for (const { count, days } of CASES) {
    const messages = messagesOf(count, days);
    await DataSource.resetForTesting();
    await new DataSource().init({ name: `bench-chat-memory-${count}-${days}` });
    const ctx = chatTestContainer(svc);
    const { history } = chatStoreRepositories(ctx);
    const filled = performance.now();
    for (let i = 0; i < messages.length; i += 1_000) await history.updateAll(messages.slice(i, i + 1_000));
    const fillMs = performance.now() - filled;
    const memory = new ChatMemoryUseCase(history, clock);
    const recall = () => memory.generateMemoryContent('ユウ', query, [], PARTNER, null);
    if (days > 7) await memory.deleteEmbeddings();
    const label = days > 7 ? `${count.toLocaleString('en')} over ${days} days` : `${count.toLocaleString('en')} messages`;
    const searchTarget = days > 7 ? undefined : targets.search[count];

    // Freed array buffers go back only after a full collection and a turn of the event loop.
    const external = async () => {
      for (let i = 0; i < 3; i += 1) {
        (globalThis as { gc?: () => void }).gc?.();
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      return process.memoryUsage().external;
    };
    const externalBefore = await external();
    const firstStarted = performance.now();
    const first = await recall();
    const firstMs = performance.now() - firstStarted;
    // The partner's matrices live in WebAssembly memory, which Node counts as external memory.
    const heldMb = ((await external()) - externalBefore) / 1e6;
    const search = await measure(recall);
    const recalled = first.split('\n')[1]?.split(',').length ?? 0;

    // The same vectors in a matrix on the plain-JavaScript kernel (runtimes without WebAssembly SIMD).
    let js: InstanceType<typeof EmbeddingMatrix> | undefined = new EmbeddingMatrix(DIMENSIONS, createDotKernel('js'));
    const kept = now.minus({ days: 7 }).startOf('day');
    let vectors: Map<number, Float32Array> | undefined = new Map();
    messages.forEach((m, i) => {
      if (m.createdAt !== null && m.createdAt >= kept) {
        js?.put(i + 1, m.embedding as Float32Array);
        vectors?.set(i + 1, m.embedding as Float32Array);
      }
    });
    const exact = async (ids: readonly number[]) => new Map(ids.map((id) => [id, vectors?.get(id) as Float32Array]));
    const simdKind = new EmbeddingMatrix(DIMENSIONS).kernelKind;
    const jsSearch = await measure(async () => js?.mostSimilar(query, { min: 0.82, max: 0.88, limit: 5 }, exact));
    js = undefined;
    vectors = undefined;
    messages.length = 0;
    quiet.log(
      `  ${label.padStart(15)}  search ${ms(search.median)} (${search.max.toFixed(2)}) [${simdKind}]` +
        `${verdict(search.median, searchTarget)}\n` +
        `                   plain-JS kernel ${ms(jsSearch.median)}   first search of the process (reads the store) ${ms(firstMs)}` +
        `   recalled ${recalled}   store filled in ${fillMs.toFixed(0)} ms\n` +
        `                   embedding memory held for the partner ${heldMb.toFixed(1)} MB`,
    );

    const chat = ctx.container.read(chatUseCaseProvider);
    const { user } = chatStoreRepositories(ctx);
    await user.create();
    const partner = aCharacter({ id: PARTNER });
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
    const clientSide: number[] = [];
    const totals: number[] = [];
    const waits: number[] = [];
    try {
      for (let i = 0; i <= (count > 1_000 ? 7 : RUNS); i += 1) {
        waited = 0;
        const sent = aChatMessage({ content: `今日の話${i}`, embedding: query, createdAt: DateTime.now() });
        const started = performance.now();
        // What the chat state holder does around the request.
        await chat.getChatMessages(PARTNER);
        const reply = await chat.sendChatMessage(partner, sent);
        await chat.addHistory(sent.copyWith({ isModerationError: reply.isModerationError }));
        await chat.addHistory(reply);
        await chat.getChatMessages(PARTNER);
        const total = performance.now() - started;
        if (i === 0) continue; // warm-up: the first read of the process fills memory
        totals.push(total);
        waits.push(waited);
        clientSide.push(total - waited);
      }
    } finally {
      globalThis.fetch = realFetch;
    }
    quiet.log(
      `          one send: client side ${ms(median(clientSide))}${verdict(median(clientSide), targets.send)}` +
        `   (whole send ${median(totals).toFixed(2)} ms, waiting on the services ${median(waits).toFixed(2)} ms)`,
    );

    const unread = await measure(() => chat.getUnreadCount(null, null));
    const markRead = await measure(() => chat.readAll(PARTNER, null));
    const purge = await measure(() => memory.deleteEmbeddings(), 5);
    quiet.log(
      `          unread count (tab badge) ${ms(unread.median)}   mark read ${ms(markRead.median)}   purge of old embeddings ${ms(purge.median)}`,
    );
  }
  await DataSource.resetForTesting();
} finally {
  Object.assign(console, quiet);
  await svc.stop();
  await vite.close();
}
