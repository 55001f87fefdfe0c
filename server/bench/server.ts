// The server under load, with two ceilings registered on the same instance: a route that does
// nothing, and a route that sends a stored copy of the maths card list, encoded once (the cost
// of its bytes alone).
import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import { createContext } from '../src/context.js';
import { connect } from '../src/db/connect.js';

const config = loadConfig();
const db = connect(config.databaseUrl);
const app = await buildApp(createContext(config, db));
const copyToken = process.env.BENCH_COPY_TOKEN ?? '';

let copy: Buffer = Buffer.alloc(0);
// How busy the event loop was since the previous call: near 1 means the server itself is the limit.
let lastLoop = performance.eventLoopUtilization();
app.get('/bench/load/', async () => {
  const now = performance.eventLoopUtilization();
  const busy = performance.eventLoopUtilization(now, lastLoop).utilization;
  lastLoop = now;
  return { busy };
});
app.get('/bench/noop/', async (_request, reply) => reply.type('application/json; charset=utf-8').send('{}'));
app.get('/bench/cards-copy/', async (_request, reply) => reply.type('application/json; charset=utf-8').send(copy));

const list = await app.inject({ method: 'GET', url: '/api/v1/cards/?category=math', headers: { authorization: `Bearer ${copyToken}` } });
if (list.statusCode !== 200) throw new Error(`could not copy the card list: ${list.statusCode} ${list.body}`);
copy = list.rawPayload;

const address = await app.listen({ port: config.port, host: '127.0.0.1' });
console.log(`ready ${address} ${copy.length}`);

process.once('SIGTERM', async () => {
  await app.close();
  await db.close();
  process.exit(0);
});
