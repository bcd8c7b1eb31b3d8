import { BackendStore } from '../backend/backend_store.ts';
import type { NewsItem, NgwordItem } from '../microcms/content_store.ts';
import { seedModerationWords, seedNews, seedNgwords } from '../microcms/content_store.ts';
import { seedBackend } from '../seed/seed_backend.ts';

/** Handles to every in-memory store, so tests can seed and inspect. Change the arrays in place. */
export interface LocalState {
  backend: BackendStore;
  users: BackendStore['users'];
  partners: BackendStore['partners'];
  addedPartners: BackendStore['addedPartners'];
  news: NewsItem[];
  ngwords: NgwordItem[];
  moderationWords: string[];
  /** Empties every store (no seed), for tests that want a clean slate. */
  clear(): void;
}

export function createLocalState(seed: boolean): LocalState {
  const backend = new BackendStore();
  if (seed) seedBackend(backend);
  const news = seed ? seedNews() : [];
  const ngwords = seed ? seedNgwords() : [];
  const moderationWords = seedModerationWords();
  return {
    backend,
    users: backend.users,
    partners: backend.partners,
    addedPartners: backend.addedPartners,
    news,
    ngwords,
    moderationWords,
    clear() {
      backend.clear();
      news.length = 0;
      ngwords.length = 0;
      moderationWords.length = 0;
    },
  };
}
