#!/usr/bin/env node
// Chat-store read times over 1,000 and 10,000 stored messages whose user messages (half of them)
// carry 1,536-dimension embeddings, spread over the last 16 days; half of the messages belong to
// the measured partner. IndexedDB is fake-indexeddb in Node, so the figures compare queries with
// each other rather than predict a phone. Our TypeScript sources load through Vite's SSR loader.
import 'fake-indexeddb/auto';
import { createServer } from 'vite';

const DIMENSIONS = 1536;
const DAY_MS = 86_400_000;
const PARTNER = 1;
const SIZES = [1_000, 10_000];
const RUNS = 20;

function embedding(seed) {
  const vector = new Float32Array(DIMENSIONS);
  let state = seed >>> 0 || 1;
  for (let i = 0; i < DIMENSIONS; i += 1) {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    vector[i] = state / 0xffffffff - 0.5;
  }
  return vector;
}

async function fill(source, count) {
  const now = Date.now();
  let batch = [];
  for (let i = 0; i < count; i += 1) {
    const isUser = (i >> 1) % 2 === 0;
    batch.push({
      characterId: i % 2 === 0 ? PARTNER : 2 + ((i >> 1) % 4),
      createdPartnerId: null,
      role: isUser ? 'user' : 'assistant',
      content: `メッセージ${i}`,
      embedding: isUser ? embedding(i + 1) : null,
      isRead: true,
      isModerationError: false,
      isVoiceTalkTransition: false,
      createdAt: now - Math.round((16 * DAY_MS * (count - i)) / count),
    });
    if (batch.length === 500 || i === count - 1) {
      await source.updateAll(batch);
      batch = [];
    }
  }
}

/** Median and slowest of `RUNS` timed calls, after one warm-up call; also the result size. */
async function measure(run) {
  const size = (await run()).length;
  const times = [];
  for (let i = 0; i < RUNS; i += 1) {
    const started = performance.now();
    await run();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(RUNS / 2)], max: times[RUNS - 1], size };
}

const server = await createServer({
  configFile: false,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, include: [] },
});
try {
  const { ChatMessageHistoryDataSource } = await server.ssrLoadModule(
    '/src/app/data/data_sources/local/chat_message_history_data_source.ts',
  );
  const { DataSource } = await server.ssrLoadModule('/src/app/data/data_sources/local/data_source.ts');
  const { DateTime } = await import('luxon');
  const source = new ChatMessageHistoryDataSource();
  const eightDaysAgo = DateTime.now().startOf('day').minus({ days: 8 }).toMillis();

  console.log(`chat store, ${DIMENSIONS}-dimension embeddings, median (slowest) of ${RUNS} runs`);
  for (const count of SIZES) {
    await DataSource.resetForTesting();
    await new DataSource().init({ name: `bench-chat-store-${count}` });
    const started = performance.now();
    await fill(source, count);
    console.log(
      `\n${count.toLocaleString('en')} messages (filled in ${(performance.now() - started).toFixed(0)} ms)`,
    );
    const cases = [
      ['3 newest of the conversation', () => source.findByCharacter(PARTNER, { limit: 3 })],
      [
        '3 newest, with embeddings',
        () => source.findByCharacter(PARTNER, { limit: 3, withEmbeddings: true }),
      ],
      ["the partner's conversation", () => source.findByCharacter(PARTNER)],
      [
        'embedded messages of the last 8 days',
        () => source.findEmbedded({ characterId: PARTNER, createdAfter: eightDaysAgo }),
      ],
      // For comparison: every message with its embedding, the read that filtering in memory needs.
      ['every message, with embeddings', () => source.findAll()],
    ];
    for (const [name, run] of cases) {
      const { median, max, size } = await measure(run);
      console.log(
        `  ${name.padEnd(40)} ${median.toFixed(2).padStart(8)} ms (${max.toFixed(2)} ms)  ${size} messages`,
      );
    }
  }
  await DataSource.resetForTesting();
} finally {
  await server.close();
}
