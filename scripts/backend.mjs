// `npm run backend [-- options]`: the local backend stand-in alone, as
// `npm start` runs it (seeded on the first start, its database kept between
// starts); `npm run backend -- --help` lists its options.
import '../dev-backend/main.ts';
