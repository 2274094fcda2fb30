// Stands in for @tanstack/react-query's index (metro.config.js): the index
// imports every hook of the library and re-exports all of query-core, which
// tree shaking keeps whole. These are the ones the app uses, by their files
// (the package's exports name its index alone).
export { QueryClientProvider, useQueryClient } from '../../../node_modules/@tanstack/react-query/build/modern/QueryClientProvider.js';
export { useMutation } from '../../../node_modules/@tanstack/react-query/build/modern/useMutation.js';
export { useQuery } from '../../../node_modules/@tanstack/react-query/build/modern/useQuery.js';
