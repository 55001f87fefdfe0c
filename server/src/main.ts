// Start: settings, database (migrated and seeded), then the HTTP server.
import { buildApp } from './app.js';
import { loadConfig } from './config.js';
import { seedCardBank } from './content/seed.js';
import { createContext } from './context.js';
import { connect } from './db/connect.js';
import { migrate } from './db/migrations.js';

async function main() {
  const config = loadConfig();
  const db = connect(config.databaseUrl);
  await migrate(db.kysely, db.dialect);
  const seeded = await seedCardBank(db, config.contentDir);
  const app = await buildApp(createContext(config, db));
  const address = await app.listen({ port: config.port, host: config.host });
  console.log(`11+ Tarnby API listening on ${address}/api/v1 (${db.dialect.name}, ${seeded} cards)`);
  const stop = async () => {
    await app.close();
    await db.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`Could not start the server: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
