// A bounded, seeded fuzz of every route: wrong types, missing and huge fields, deep nesting,
// invalid JSON and UTF-8, odd content types, methods, ids, URLs and headers. No answer may be a
// 5xx (but the 501 of a sign-in provider that is not set up), every 4xx must carry an `error`
// text, and the server must be healthy afterwards. HOSTILE_SEED repeats a run exactly.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { parentToken, signUp } from './learners.js';
import { freshDatabaseUrl, inFlight, seededRandom, startServerProcess, tally, type Random, type SendOptions, type ServerProcess } from './support.js';

const SEED = Number(process.env.HOSTILE_SEED ?? 20261224);
const REQUESTS = Math.max(2000, Number(process.env.HOSTILE_REQUESTS ?? 2400));

let server: ServerProcess;
let drop: () => Promise<void>;
let learner: Awaited<ReturnType<typeof signUp>>;
let parent: string;
let cardIds: number[];

before(async () => {
  const database = await freshDatabaseUrl();
  drop = database.drop;
  server = await startServerProcess(database.url);
  learner = await signUp(server, 'fuzz-learner@example.com');
  parent = await parentToken(server, learner.access);
  const cards = await server.send('GET', '/api/v1/cards/', { token: learner.access });
  cardIds = cards.body.results.map((c: { id: number }) => c.id);
});
after(async () => {
  await server.kill();
  await drop();
});

type Field = (r: Random) => unknown;

interface Route {
  method: string;
  path: string;
  signedIn?: boolean;
  // Needs a parent token as well.
  parentOnly?: boolean;
  fields?: Record<string, Field>;
  query?: Record<string, Field>;
}

const emailField: Field = (r) => `fuzz${r.int(1000)}@example.com`;
const passwordField: Field = (r) => r.pick(['correct horse', 'wrong password', 'short', '🦊'.repeat(12)]);

const ROUTES: Route[] = [
  { method: 'GET', path: '/api/v1/health/' },
  { method: 'POST', path: '/api/v1/auth/register/', fields: { email: emailField, password: passwordField } },
  { method: 'POST', path: '/api/v1/auth/token/', fields: { email: emailField, password: passwordField } },
  { method: 'POST', path: '/api/v1/auth/token/refresh/', fields: { refresh: () => learner.refresh } },
  { method: 'POST', path: '/api/v1/auth/logout/', fields: { refresh: (r) => `${learner.refresh}${r.int(2) ? 'x' : ''}x` } },
  {
    method: 'POST',
    path: '/api/v1/auth/social/',
    fields: { provider: (r) => r.pick(['google', 'apple']), token: () => 'a.b.c', email: emailField, name: () => 'Ada' },
  },
  { method: 'DELETE', path: '/api/v1/learning/account/', signedIn: true, parentOnly: true },
  {
    method: 'GET',
    path: '/api/v1/cards/',
    signedIn: true,
    query: {
      category: (r) => r.pick(['math', 'verbal', 'nope']),
      search: (r) => r.pick(['one', '%', '_', 'a'.repeat(150)]),
      level: (r) => r.pick(['1', '3', '9']),
      page: (r) => String(r.int(5)),
      page_size: (r) => String(r.int(300)),
    },
  },
  { method: 'GET', path: '/api/v1/cards/{id}/', signedIn: true },
  { method: 'GET', path: '/api/v1/cards/stats/' },
  { method: 'GET', path: '/api/v1/cards/categories/' },
  { method: 'GET', path: '/api/v1/cards/daily/', signedIn: true },
  {
    method: 'POST',
    path: '/api/v1/cards/quiz/answer/',
    signedIn: true,
    fields: {
      card_id: (r) => r.pick(cardIds),
      quality: (r) => 1 + r.int(5),
      idempotency_key: (r) => `fuzz-key-${r.int(50)}`,
      answered_at: (r) => new Date(Date.now() - r.int(3) * 86_400_000).toISOString(),
    },
  },
  { method: 'GET', path: '/api/v1/learning/profile/', signedIn: true },
  { method: 'PATCH', path: '/api/v1/learning/profile/', signedIn: true, parentOnly: true, fields: { daily_goal: (r) => 1 + r.int(100) } },
  { method: 'GET', path: '/api/v1/learning/stats/', signedIn: true },
  { method: 'GET', path: '/api/v1/learning/leaderboard/', signedIn: true },
  { method: 'GET', path: '/api/v1/learning/parent/', signedIn: true, parentOnly: true },
  { method: 'GET', path: '/api/v1/learning/parent/mastery/', signedIn: true, parentOnly: true },
  { method: 'GET', path: '/api/v1/learning/parent/report/', signedIn: true, parentOnly: true },
  { method: 'GET', path: '/api/v1/learning/parent/export/', signedIn: true, parentOnly: true },
  { method: 'PATCH', path: '/api/v1/learning/parent/leaderboard/', signedIn: true, parentOnly: true, fields: { show_on_leaderboard: (r) => r.int(2) === 1 } },
  {
    method: 'POST',
    path: '/api/v1/learning/exams/',
    signedIn: true,
    fields: {
      category: (r) => r.pick(['math', 'english', 'nope']),
      score: (r) => r.int(25),
      total: (r) => r.int(25),
      idempotency_key: (r) => `fuzz-exam-${r.int(50)}`,
      finished_at: (r) => new Date(Date.now() - r.int(3) * 86_400_000).toISOString(),
    },
  },
  { method: 'PATCH', path: '/api/v1/learning/parent/extra-time/', signedIn: true, parentOnly: true, fields: { extra_time: (r) => r.int(2) === 1 } },
  { method: 'GET', path: '/api/v1/learning/plan/', signedIn: true },
  { method: 'GET', path: '/api/v1/learning/parent/exam/', signedIn: true, parentOnly: true },
  {
    method: 'PATCH',
    path: '/api/v1/learning/parent/exam/',
    signedIn: true,
    parentOnly: true,
    fields: {
      exam_date: (r) => r.pick([null, new Date(Date.now() + 90 * 86_400_000).toISOString().slice(0, 10), '2027-02-30', '2020-01-01', 'soon']),
      exam_format: (r) => r.pick(['gl', 'mixed', 'cem']),
      exam_subjects: (r) => r.pick([['math'], [], ['math', 'math'], ['nope'], 'math']),
    },
  },
  { method: 'GET', path: '/api/v1/learning/mocks/gl-verbal/', signedIn: true },
  { method: 'GET', path: '/api/v1/learning/mocks/nope/', signedIn: true },
  { method: 'GET', path: '/api/v1/learning/drills/', signedIn: true },
  { method: 'POST', path: '/api/v1/learning/drills/', signedIn: true, fields: { kind: (r) => r.pick(['times-tables', 'synonyms', 'nope']) } },
  {
    method: 'POST',
    path: '/api/v1/learning/drills/1/finish/',
    signedIn: true,
    fields: { picks: (r) => Array.from({ length: r.int(130) }, () => r.int(6)) },
  },
  {
    method: 'POST',
    path: '/api/v1/learning/mocks/',
    signedIn: true,
    fields: {
      paper: (r) => r.pick(['gl-maths', 'mini', 'nope']),
      idempotency_key: (r) => `fuzz-mock-${r.int(50)}`,
      extra_time: (r) => r.int(2) === 1,
      sections: (r) => [
        {
          time_limit_ms: r.pick([3_000_000, 3_750_000, 300_000]),
          time_used_ms: r.int(3_000_000),
          timed_out: r.int(2) === 1,
          answers: Array.from({ length: 1 + r.int(3) }, () => ({ card_id: r.pick(cardIds), position: r.int(6), answer: r.pick([null, '2', 'x']), ms: r.int(60_000), flagged: false })),
        },
      ],
    },
  },
  {
    method: 'PATCH',
    path: '/api/v1/learning/character/',
    signedIn: true,
    fields: { character_name: (r) => r.pick(['Star', 'Comet Kid', 'x'.repeat(30)]), character_emoji: (r) => r.pick(['🦊', '🧑‍🚀', 'ab']) },
  },
  {
    method: 'POST',
    path: '/api/v1/learning/parent/pin/',
    signedIn: true,
    fields: {
      action: (r) => r.pick(['verify', 'set']), pin: (r) => String(1000 + r.int(9000)), old_pin: () => '1234',
      password: passwordField, provider: (r) => r.pick(['google', 'apple']), token: () => 'a.b.c',
    },
  },
  {
    method: 'PATCH',
    path: '/api/v1/learning/reminder/',
    signedIn: true,
    parentOnly: true,
    fields: { reminder_enabled: (r) => r.int(2) === 1, reminder_time: (r) => `${String(r.int(24)).padStart(2, '0')}:30` },
  },
  { method: 'GET', path: '/login' },
];

const deepArray = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
const deepObject = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

const ODD_VALUES: Field[] = [
  () => null, () => true, () => 0, () => -1, () => 1.5, () => 1e308, () => Number.MAX_SAFE_INTEGER + 2,
  () => '', () => ' ', () => '\u0000', () => '\ud800', () => 'x'.repeat(100_000), () => '🧑‍🚀'.repeat(300),
  () => "' or 1=1 --", () => '<script>alert(1)</script>', () => '../../etc/passwd', () => '１２３４', () => '1234\n',
  () => [], () => [1, 2], () => ({}), () => ({ nested: { deeper: [1, { x: null }] } }), () => '9'.repeat(400),
  () => JSON.parse(deepArray(2000)),
];

const ODD_BODIES: (() => Buffer | string)[] = [
  () => '', () => '{', () => '{"a":}', () => "{'a':1}", () => 'null', () => '[]', () => '"text"', () => '42', () => 'NaN',
  () => '\u0000', () => deepArray(100_000), () => deepObject(50_000), () => '{"__proto__":{"polluted":1},"constructor":{"prototype":{"x":1}}}',
  () => Buffer.from([0x7b, 0x22, 0x65, 0x6d, 0x61, 0x69, 0x6c, 0x22, 0x3a, 0x22, 0xff, 0xfe, 0xc3, 0x22, 0x7d]),
  () => Buffer.from([0xef, 0xbb, 0xbf, 0x7b, 0x7d]), () => `{"email":"${'a'.repeat(1_100_000)}"}`, () => 'email=a%40b.co&password=x',
];

const CONTENT_TYPES = [
  'application/json; charset=utf-8', 'text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x',
  'application/json; charset=utf-16', 'application/jsonx', 'APPLICATION/JSON', '*/*', 'application/json, text/html',
];

const ODD_IDS = ['-1', '0', 'abc', '1e3', '99999999999999999999', '%00', '%2e%2e%2f', '1.5', '01', '%20%31', 'x'.repeat(2000), '%E2%82%AC', ''];
const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS', 'HEAD', 'TRACE', 'PROPFIND', 'BREW'];

function oddToken(r: Random): string | undefined {
  return r.pick([
    undefined, 'x.y.z', learner.refresh, `${learner.access.slice(0, -3)}abc`, 'a'.repeat(8000), `${parent.slice(0, -3)}abc`,
    `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${learner.access.split('.')[1]}.`,
  ]);
}

function fieldValues(route: Route, r: Random, shape: string): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  const names = Object.keys(route.fields ?? {});
  const odd = r.pick(names.length ? names : ['x']);
  for (const name of names) {
    if (shape === 'missing' && r.int(2) === 0) continue;
    const oddOne = shape === 'allOdd' || (shape === 'oneOdd' && name === odd);
    body[name] = oddOne ? r.pick(ODD_VALUES)(r) : route.fields![name](r);
  }
  if (shape === 'extra') Object.assign(body, { total_xp: 99999, is_staff: true, [`k${r.int(100)}`]: r.pick(ODD_VALUES)(r) });
  return body;
}

function query(route: Route, r: Random): string {
  const noise = [
    '', '', '?page=-1', '?page_size=1e9', '?category[]=x', `?search=${'a'.repeat(5000)}`, '?%zz', '?a=1&a=2',
    `?${Array.from({ length: 500 }, (_, i) => `p${i}=${i}`).join('&')}`, '?search=%00', '?level=1&level=2',
  ];
  const entries = Object.entries(route.query ?? {}).filter(() => r.int(2) === 0);
  const fromRoute = entries.map(([k, f]) => `${k}=${encodeURIComponent(String(f(r)))}`).join('&');
  return r.int(3) === 0 ? r.pick(noise) : fromRoute ? `?${fromRoute}` : '';
}

function path(route: Route, r: Random): string {
  let p = route.path.replace('{id}', r.int(3) === 0 ? r.pick(ODD_IDS) : String(r.pick(cardIds)));
  switch (r.int(12)) {
    case 0: p = p.replace(/\/$/, ''); break;
    case 1: p = p.replace('/api/', '//api/'); break;
    case 2: p = p.toUpperCase(); break;
    case 3: p = `${p}${'x'.repeat(8000)}/`; break;
    case 4: p = p.replace('/v1/', '/v1/./'); break;
  }
  return p + query(route, r);
}

interface Planned {
  method: string;
  path: string;
  options: SendOptions;
  route: Route;
}

function plan(r: Random, index: number): Planned {
  // Every route in turn first, so each is covered whatever the seed; then at random.
  const route = index < ROUTES.length * 20 ? ROUTES[index % ROUTES.length] : r.pick(ROUTES);
  const method = r.int(6) === 0 ? r.pick(METHODS) : route.method;
  const headers: Record<string, string> = {};
  const options: SendOptions = { headers };
  // Deleting the fuzz learner would end the signed-in part of the run.
  const mayUseToken = route.path !== '/api/v1/learning/account/';
  const token = mayUseToken && route.signedIn && r.int(4) !== 0 ? learner.access : oddToken(r);
  if (token) options.token = token;
  // A valid parent token with the valid sign-in token only where that deletes nothing.
  if (route.parentOnly && r.int(4) !== 0) options.parent = mayUseToken ? parent : oddToken(r);
  else if (r.int(10) === 0) options.parent = oddToken(r);
  if (route.path.includes('/auth/')) options.from = `127.0.2.${1 + r.int(250)}`;
  const shape = r.pick(['valid', 'valid', 'oneOdd', 'missing', 'extra', 'allOdd', 'oddBody', 'noBody']);
  if (shape === 'oddBody') {
    options.raw = r.pick(ODD_BODIES)();
    headers['content-type'] = r.int(3) === 0 ? r.pick(CONTENT_TYPES) : 'application/json';
  } else if (shape !== 'noBody' && (route.fields || r.int(4) === 0)) {
    options.body = fieldValues(route, r, shape);
    if (r.int(8) === 0) headers['content-type'] = r.pick(CONTENT_TYPES);
  }
  switch (r.int(10)) {
    case 0: headers['x-long'] = 'h'.repeat(1000 + r.int(20_000)); break;
    case 1: for (let i = 0; i < 90; i++) headers[`x-many-${i}`] = String(i); break;
    case 2: headers['x-forwarded-for'] = '203.0.113.9'; break;
    case 3: headers.authorization = r.pick(['Basic abc', 'Bearer', 'bearer x', `Bearer ${'a'.repeat(15_000)}`]); break;
    case 4: headers.accept = 'text/html;q=0.1, */*;q=0'; break;
  }
  return { method, path: path(route, r), options, route };
}

test(`${REQUESTS} hostile requests over every route: no 5xx, an error text on every 4xx, healthy afterwards`, async () => {
  const random = seededRandom(SEED);
  const planned = Array.from({ length: REQUESTS }, (_, i) => plan(random, i));
  const problems: string[] = [];
  const statuses = await inFlight(
    planned.map((p) => async () => {
      const where = `${p.method} ${p.path.slice(0, 120)} (${JSON.stringify(p.options.body ?? String(p.options.raw ?? '')).slice(0, 80)})`;
      let answer;
      try {
        answer = await server.send(p.method, p.path, p.options);
      } catch (error) {
        // The server may close a connection it refuses (headers too large); it must not hang.
        if ((error as NodeJS.ErrnoException).code === 'ECONNRESET' || /socket hang up/.test(String(error))) return 0;
        // Refused before its method was read, a HEAD request may be answered with a body.
        if (p.method === 'HEAD' && /Parse Error/.test(String(error))) return 0;
        problems.push(`${where}: ${String(error)}`);
        return -1;
      }
      const providerOff = answer.status === 501 && /\/auth\/social/i.test(p.path);
      if (answer.status >= 500 && !providerOff) problems.push(`${where}: ${answer.status} ${answer.text.slice(0, 200)}`);
      if (answer.status >= 400 && answer.status < 500 && p.method !== 'HEAD' && typeof answer.body?.error !== 'string') {
        problems.push(`${where}: ${answer.status} without an error text: ${answer.text.slice(0, 200)}`);
      }
      return answer.status;
    }),
    16,
  );
  console.log(`seed ${SEED}: ${REQUESTS} requests, answers by status ${JSON.stringify(tally(statuses))}`);
  assert.deepEqual(problems.slice(0, 20), [], `${problems.length} problems\n${server.errors().slice(0, 4000)}`);

  assert.equal((await server.send('GET', '/api/v1/health/')).status, 200);
  assert.equal((await server.send('GET', '/api/v1/learning/profile/', { token: learner.access })).status, 200);
  const quiet = await server.send('POST', '/api/v1/cards/quiz/answer/', { token: learner.access, body: { card_id: cardIds[0], quality: 5 } });
  assert.equal(quiet.status, 200);
});
