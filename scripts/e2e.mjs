// `npm run e2e [-- "part of a flow name"]`: the end-to-end suite, or only the
// flows whose name contains the text (e2e/README.md).
import '../e2e/run.ts';
