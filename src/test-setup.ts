// Unit tests run in happy-dom; IndexedDB comes from fake-indexeddb so the native layers can be exercised.
import 'fake-indexeddb/auto';
