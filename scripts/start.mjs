// `npm start`: make sure the web build is current, then run the server that serves it beside the
// API, in this same process, so the stop signal npm hands on reaches the server itself.
// A WEB_DIST_DIR of its own names the build to serve, and dist/ is then left as it is.
import { join } from 'node:path';

import { ensureWebBuild, ROOT } from './webBuild.mjs';

if (!process.env.WEB_DIST_DIR) ensureWebBuild();
// What `npm run server` runs, from where it runs it: relative DATABASE_URL and DATA_DIR are taken
// from server/ either way.
process.chdir(join(ROOT, 'server'));
await import('tsx');
await import('../server/src/main.ts');
