// `npm run readme-screens [-- --dry-run]`: the strip of main screens at the top
// of README.md, made from the browser build (e2e/readme_screens.ts).
import '../e2e/readme_screens.ts';
