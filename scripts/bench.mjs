// `npm run bench`: the app against a blank app of the same stack (bench/main.ts).
import '../bench/main.ts';
