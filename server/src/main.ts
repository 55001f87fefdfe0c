// Start: settings, database (migrated and seeded), then the HTTP server; and the stop on SIGTERM or
// SIGINT: no new connections, the requests in progress answered, the database closed (on SQLite
// its log checkpointed into the file), exit 0; past SHUTDOWN_TIMEOUT_MS, exit 1 regardless.
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import { buildApp } from './app.js';
import { loadConfig } from './config.js';
import { seedCardBank } from './content/seed.js';
import { createContext } from './context.js';
import { connect, type Db } from './db/connect.js';
import { migrate } from './db/migrations.js';
import { lifecycleLog } from './http/logging.js';

function stopOnSignals(app: FastifyInstance, db: Db, log: FastifyBaseLogger, timeoutMs: number) {
  let stopping = false;
  const stop = async (signal: NodeJS.Signals) => {
    // Ctrl-C in a terminal reaches this process twice (from the terminal and through npm): one stop.
    if (stopping) return;
    stopping = true;
    log.info(`${signal}: stopping once the requests in progress are answered`);
    setTimeout(() => {
      log.error(`not stopped within ${timeoutMs} ms; exiting with connections still open`);
      process.exit(1);
    }, timeoutMs);
    try {
      await app.close();
      await db.close();
    } catch (error) {
      log.error({ err: error }, 'the stop failed');
      process.exit(1);
    }
    log.info('stopped');
    process.exit(0);
  };
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, stop);
}

async function main() {
  const config = loadConfig();
  const db = connect(config.databaseUrl);
  await migrate(db.kysely, db.dialect);
  const seeded = await seedCardBank(db, config.contentDir);
  const app = await buildApp(createContext(config, db));
  const address = await app.listen({ port: config.port, host: config.host });
  const log = lifecycleLog(app.log, config.logLevel);
  stopOnSignals(app, db, log, config.shutdownTimeoutMs);
  log.info(`11+ Tarnby API listening on ${address}/api/v1 (${db.dialect.name}, ${seeded} cards)`);
}

main().catch((error: unknown) => {
  console.error(`Could not start the server: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
