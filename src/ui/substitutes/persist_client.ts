// Stands in for @tanstack/query-persist-client-core's index (metro.config.js):
// the index imports the library's per-query persister and its retry
// strategies too, which tree shaking keeps. The kept orders use these.
export {
  persistQueryClientRestore,
  persistQueryClientSave,
  persistQueryClientSubscribe,
} from '../../../node_modules/@tanstack/query-persist-client-core/build/modern/persist.js';
