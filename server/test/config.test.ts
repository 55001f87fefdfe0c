import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { loadConfig } from '../src/config.js';
import { TEST_SECRET } from './support/server.js';

const settings = (env: Record<string, string>) => loadConfig({ JWT_SECRET: TEST_SECRET, DATA_DIR: mkdtempSync(join(tmpdir(), 'tarnby-config-')), ...env });

describe('settings', () => {
  test('TRUST_PROXY: true or false, a number of hops (1 is one hop, not "trust everything"), or proxy addresses', () => {
    const cases: [string | undefined, unknown][] = [
      [undefined, false],
      ['', false],
      ['false', false],
      ['true', true],
      ['1', 1],
      ['2', 2],
      ['10.0.0.5', ['10.0.0.5']],
      [' 10.0.0.5 , 172.16.0.0/12,loopback ', ['10.0.0.5', '172.16.0.0/12', 'loopback']],
      ['fd00::/8, ::1', ['fd00::/8', '::1']],
      ['192.168.0.0/255.255.0.0', ['192.168.0.0/255.255.0.0']],
    ];
    for (const [value, expected] of cases) {
      assert.deepEqual(settings(value === undefined ? {} : { TRUST_PROXY: value }).trustProxy, expected, String(value));
    }
    for (const wrong of ['yes', 'proxy.internal', '10.0.0.0/33', '10.0.0', '10.0.0.1/8/8', '1.5', '-1', '101']) {
      assert.throws(() => settings({ TRUST_PROXY: wrong }), /TRUST_PROXY/, wrong);
    }
  });

  test('LOG_LEVEL: info in production, where each request is logged, warn elsewhere; a level pino lacks stops the start', () => {
    assert.equal(settings({}).logLevel, 'warn');
    assert.equal(settings({ NODE_ENV: 'production' }).logLevel, 'info');
    assert.equal(settings({ NODE_ENV: 'production', LOG_LEVEL: 'error' }).logLevel, 'error');
    assert.throws(() => settings({ LOG_LEVEL: 'verbose' }), /LOG_LEVEL/);
  });

  test('SMTP_URL and MAIL_FROM: e-mail is off without a URL; a URL needs smtp(s):// and a sender', () => {
    assert.equal(settings({}).mail, null);
    assert.equal(settings({ MAIL_FROM: 'a@example.com' }).mail, null);
    assert.deepEqual(settings({ SMTP_URL: 'smtps://u:p@mail.example.com:465', MAIL_FROM: ' Tarnby <a@example.com> ' }).mail, {
      smtpUrl: 'smtps://u:p@mail.example.com:465',
      from: 'Tarnby <a@example.com>',
    });
    const wrong: [Record<string, string>, RegExp][] = [
      [{ SMTP_URL: 'http://mail.example.com', MAIL_FROM: 'a@example.com' }, /SMTP_URL/],
      [{ SMTP_URL: 'mail.example.com:25', MAIL_FROM: 'a@example.com' }, /SMTP_URL/],
      [{ SMTP_URL: 'smtp://mail.example.com' }, /MAIL_FROM/],
    ];
    for (const [env, message] of wrong) assert.throws(() => settings(env), message, JSON.stringify(env));
  });
});
