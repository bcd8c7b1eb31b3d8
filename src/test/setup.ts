// Every test file gets a real IndexedDB implementation in Node.
import 'fake-indexeddb/auto';
