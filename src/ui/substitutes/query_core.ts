// Stands in for @tanstack/query-core's index (metro.config.js): the index
// imports every module of the library (the observers of queries in
// parallel and of infinite lists among them), which tree shaking keeps
// whole. These are the names the app, the hooks of `react_query.ts` and the
// persister take from it, by their files.
export { focusManager } from '../../../node_modules/@tanstack/query-core/build/modern/focusManager.js';
export { dehydrate, hydrate } from '../../../node_modules/@tanstack/query-core/build/modern/hydration.js';
export { MutationObserver } from '../../../node_modules/@tanstack/query-core/build/modern/mutationObserver.js';
export { notifyManager } from '../../../node_modules/@tanstack/query-core/build/modern/notifyManager.js';
export { onlineManager } from '../../../node_modules/@tanstack/query-core/build/modern/onlineManager.js';
export { QueryClient } from '../../../node_modules/@tanstack/query-core/build/modern/queryClient.js';
export { QueryObserver } from '../../../node_modules/@tanstack/query-core/build/modern/queryObserver.js';
export { hashKey, noop, shouldThrowError } from '../../../node_modules/@tanstack/query-core/build/modern/utils.js';
