// Silent and half-sent connections (Linux: the server's descriptors are read from /proc): new clients are served while thousands are open, and the
// server drops the half-sent ones and, in time, the silent ones too.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { connect as openSocket, type Socket } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { test } from 'node:test';
import { serverForFile } from './support.js';

const file = serverForFile();

// This process holds one end of every socket: stay well inside its descriptor limit.
function silentSocketCount(): number {
  const limit = Number(spawnSync('sh', ['-c', 'ulimit -n'], { encoding: 'utf8' }).stdout.trim());
  return Number.isFinite(limit) ? Math.max(200, Math.min(3000, Math.floor(limit / 3))) : 3000;
}

// Resolves with what the server sent once it closes the socket, or null after a minute.
function closed(socket: Socket): Promise<string | null> {
  return new Promise((resolve) => {
    let answer = '';
    const timer = setTimeout(() => resolve(null), 60_000);
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(answer);
    });
  });
}

const health = async () => (await file.server.send('GET', '/api/v1/health/')).status;

// The descriptors the server process holds (Linux).
const serverDescriptors = () => readdirSync(`/proc/${file.server.pid}/fd`).length;

async function openSilent(count: number): Promise<Socket[]> {
  const sockets: Socket[] = [];
  // In batches, so the listen backlog never overflows (the kernel would then complete
  // handshakes the server never sees).
  for (let i = 0; i < count; i += 250) {
    const batch = Array.from({ length: Math.min(250, count - i) }, () => openSocket(file.server.port, '127.0.0.1').on('error', () => {}));
    await Promise.all(batch.map((s) => new Promise((resolve) => s.once('connect', resolve).once('close', resolve))));
    sockets.push(...batch);
  }
  return sockets;
}

test('thousands of silent sockets and half-sent requests: new clients are served, the server closes them all', async () => {
  const before = serverDescriptors();
  const count = silentSocketCount();
  const silent = await openSilent(count);
  for (let waited = 0; serverDescriptors() < before + count * 0.9 && waited < 30_000; waited += 100) await sleep(100);
  const held = serverDescriptors() - before;
  console.log(`the server holds ${held} of ${count} silent sockets`);

  const halfHeaders = openSocket(file.server.port, '127.0.0.1');
  halfHeaders.write('GET /api/v1/health/ HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ');
  const halfBody = openSocket(file.server.port, '127.0.0.1');
  halfBody.write('POST /api/v1/auth/token/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":');
  const [headersAnswer, bodyAnswer] = [closed(halfHeaders), closed(halfBody)];

  // While they are all open, a new client is served.
  assert.ok(held >= count * 0.9, `the server holds only ${held} of ${count}`);
  assert.equal(await health(), 200);

  const headers = await headersAnswer;
  assert.notEqual(headers, null, 'half-sent headers: still open after a minute');
  assert.match(headers!, /^HTTP\/1.1 408 /);
  assert.equal(typeof JSON.parse(headers!.slice(headers!.indexOf('\r\n\r\n') + 4)).error, 'string');
  // The framework already has this request: Node closes the connection without an answer.
  assert.notEqual(await bodyAnswer, null, 'half-sent body: still open after a minute');

  // The silent ones go once they have been idle for the socket timeout.
  for (let waited = 0; serverDescriptors() > before + 20 && waited < 90_000; waited += 250) await sleep(250);
  assert.ok(serverDescriptors() <= before + 20, `the server still holds ${serverDescriptors() - before} sockets`);
  for (const socket of silent) socket.destroy();
  assert.equal(await health(), 200);
});
