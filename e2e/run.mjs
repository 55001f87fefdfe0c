// Browser tests: the web build served by the real server on a fresh SQLite file, its e-mail
// sent to a local SMTP server that writes each message to a file of E2E_MAIL_DIR.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SMTPServer } from 'smtp-server';

import { ensureWebBuild, ROOT } from '../scripts/webBuild.mjs';

/**
 * Listening on port 0 makes the system pick an unused port. The probe is closed before the number
 * is handed on, so the server can bind it.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Asks the health route about every 250 ms until it answers with a 2xx status. A refused
 * connection or an error status just means another try, until the deadline passes.
 */
async function waitForHealth(baseUrl, server, timeoutMs = 60000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    // exitCode is null while the server runs, so one that exits during start-up fails the run at
    // once instead of using up the whole timeout.
    if (server.exitCode !== null) throw new Error(`The server stopped with code ${server.exitCode}`);
    try {
      const answer = await fetch(`${baseUrl}/api/v1/health/`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error('The server did not become healthy in time');
}

function run(command, args, options) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    // A child ended by a signal has a null code, which becomes 1; an ordinary exit code such as 3
    // passes through unchanged.
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

// Each message whole, as `<n>.eml`, its envelope's recipients on a first line of its own.
async function startMailbox(dir) {
  mkdirSync(dir, { recursive: true });
  let received = 0;
  const mailbox = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    logger: false,
    onData(stream, session, callback) {
      const chunks = [];
      stream.on('data', (chunk) => chunks.push(chunk));
      stream.on('end', () => {
        const to = session.envelope.rcptTo.map((r) => r.address).join(',');
        writeFileSync(join(dir, `${++received}.eml`), `${to}\r\n${Buffer.concat(chunks).toString('utf8')}`);
        callback();
      });
    },
  });
  await new Promise((resolve) => mailbox.listen(0, '127.0.0.1', resolve));
  return mailbox;
}

ensureWebBuild({ force: Boolean(process.env.CI) });

const dataDir = mkdtempSync(join(tmpdir(), 'tarnby-e2e-'));
const mailDir = join(dataDir, 'mail');
const mailbox = await startMailbox(mailDir);
const port = await freePort();
const baseUrl = `http://127.0.0.1:${port}`;
const databaseUrl = `sqlite:${join(dataDir, 'e2e.sqlite')}`;
const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: join(ROOT, 'server'),
  env: {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATABASE_URL: databaseUrl,
    DATA_DIR: dataDir,
    WEB_DIST_DIR: join(ROOT, 'dist'),
    // Every browser test registers its own learner, all from 127.0.0.1.
    REGISTRATIONS_PER_HOUR: '10000',
    SMTP_URL: `smtp://127.0.0.1:${mailbox.server.address().port}`,
    MAIL_FROM: '11+ Tarnby <no-reply@tarnby.test>',
  },
  stdio: ['ignore', 'inherit', 'inherit'],
  detached: true,
});

let code = 1;
try {
  await waitForHealth(baseUrl, server);
  // `node e2e/run.mjs e2e/auth.test.ts` runs only the files named
  const named = process.argv.slice(2);
  const tests = named.length
    ? named
    : readdirSync(join(ROOT, 'e2e'))
        .filter((name) => name.endsWith('.test.ts'))
        .sort()
        .map((name) => join('e2e', name));
  code = await run(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...tests], {
    cwd: ROOT,
    // The server's database and data folder, for a test that seeds weeks past with a clock of its own (e2e/seedWeeks.ts).
    env: { ...process.env, E2E_BASE_URL: baseUrl, E2E_MAIL_DIR: mailDir, E2E_DATABASE_URL: databaseUrl, E2E_DATA_DIR: dataDir },
  });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  if (server.exitCode === null) {
    // the server runs in its own process group, so its children stop with it
    process.kill(-server.pid, 'SIGTERM');
    await new Promise((resolve) => server.once('exit', resolve));
  }
  await new Promise((resolve) => mailbox.close(resolve));
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(code);
