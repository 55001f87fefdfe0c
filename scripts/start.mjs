// `npm start`: make sure the web build is current, then run the server that serves it beside the API.
import { spawn } from 'node:child_process';

import { ensureWebBuild, ROOT } from './webBuild.mjs';

ensureWebBuild();
const server = spawn('npm', ['run', 'server'], { cwd: ROOT, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
