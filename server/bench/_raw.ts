/*
 * Times hand-written statements directly on better-sqlite3, against a database that _micro.ts left
 * in /tmp, so that script has to run first. The statements grow from a bare select to the due-card
 * join, and the difference between two rows shows what the added part costs.
 */
import Database from 'better-sqlite3';
import { readdirSync } from 'node:fs';
/**
 * Takes the last micro- folder in name order.
 */
const dir = '/tmp/' + readdirSync('/tmp').filter((d) => d.startsWith('micro-')).sort().pop();
const db = new Database(`${dir}/p.sqlite`);
// A negative cache_size counts KiB: 64 MiB of cache, beside 256 MiB of memory-mapped file.
db.pragma('cache_size = -65536'); db.pragma('mmap_size = 268435456');
const now = new Date().toISOString();
/**
 * The last two differ in the selected column alone, which isolates the cost of reading
 * summary_json.
 */
const qs: [string, string, unknown[]][] = [
  ['select 1', 'select 1', []],
  ['card pk', 'select summary_json from cards where id = ?', [5]],
  ['card pk id only', 'select id from cards where id = ?', [5]],
  ['progress idx', 'select card_id from card_progress where user_id = ? and due <= ? order by due, card_id limit 100', [1, now]],
  ['due join', 'select c.summary_json from card_progress p join cards c on c.id = p.card_id where p.user_id = ? and p.due <= ? order by p.due, p.card_id limit 100', [1, now]],
  ['due join title', 'select c.title from card_progress p join cards c on c.id = p.card_id where p.user_id = ? and p.due <= ? order by p.due, p.card_id limit 100', [1, now]],
];
for (const [name, q, params] of qs) {
  const st = db.prepare(q);
  for (let i = 0; i < 1000; i++) st.all(...params);
  const t = process.hrtime.bigint();
  for (let i = 0; i < 10000; i++) st.all(...params);
  console.log(name.padEnd(16), (Number(process.hrtime.bigint() - t) / 10000 / 1000).toFixed(2), 'µs', st.all(...params).length);
}
console.log(db.prepare('explain query plan select c.summary_json from card_progress p join cards c on c.id = p.card_id where p.user_id = ? and p.due <= ? order by p.due, p.card_id limit 100').all(1, now));
