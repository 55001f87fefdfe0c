// The deployment files, checked without Docker. Read first: the Dockerfile, .dockerignore,
// compose.yaml, deploy/Caddyfile, the systemd units and .env.example must agree with each other
// and with the settings the code reads. Then run: the image's files laid out as its COPY lines lay
// them, its start command run with its environment in its working directory, on SQLite as
// `docker run` would run it, and, with TEST_DATABASE_URL, as compose's two replicas started at
// once on one PostgreSQL. The HEALTHCHECK, run exactly as written, must fail before the start and
// pass within the time Docker gives it, and SIGTERM must end each process with code 0 before
// compose would kill it.
// Out of reach here: the image build itself (npm ci, the web build and the production install
// inside the image), Docker's networks and volumes, the read-only file system, Caddy's TLS and
// load balancing, and systemd's sandbox at run time.
import assert from 'node:assert/strict';
import { execFileSync, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, symlinkSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, dirname, isAbsolute, join, posix } from 'node:path';
import { after, test } from 'node:test';
import { loadConfig } from '../src/config.js';
import { sqlitePath } from '../src/db/connect.js';
import { TEST_SECRET, usingPostgres } from '../test/support/server.js';
import {
  ROOT,
  all,
  appDefaults,
  appSettings,
  dockerIgnorePatterns,
  dockerIgnored,
  durationMs,
  envExample,
  interpolate,
  interpolated,
  last,
  one,
  parseCompose,
  parseDockerfile,
  parseUnit,
  read,
  serverSettings,
  stageEnv,
  unitEnvironment,
  withWorkdirs,
} from './deployFiles.js';
import { freshDatabaseUrl } from './support.js';

/**
 * The Dockerfile's CMD must equal this word for word. The systemd unit is compared from the second
 * word on, since it names node by an absolute path.
 */
const START_COMMAND = ['node', '--import', 'tsx', 'src/main.ts'];
// The web app calls the origin it was loaded from: this one is for phone builds only.
const PHONE_ONLY = new Set(['EXPO_PUBLIC_API_ORIGIN']);
// What the build stage makes itself rather than takes from the build context.
const MADE_BY_BUILD = new Set(['node_modules', 'dist']);
// Tracked files the image has no use for.
const DEPLOYMENT_FILES = ['Dockerfile', '.dockerignore', 'compose.yaml', '.env.example', 'deploy/**'];

/**
 * The trim drops the file's final newline: "22\n" becomes "22", which can then be put into an
 * image prefix such as node:22.
 */
const NODE_MAJOR = read('.nvmrc').trim();
/**
 * The first stage builds and the last one runs. All of these files are read while the module
 * loads, so a reader that throws on an unknown form stops the whole file, not a single test.
 */
const [build, ...rest] = parseDockerfile(read('Dockerfile'));
const runtime = rest.at(-1)!;
const imageEnv = stageEnv(runtime);
/**
 * VOLUME may be a JSON array or plain words; both end up as one flat list of absolute paths.
 */
const volumes = all(runtime, 'VOLUME').flatMap((v) => v.exec ?? v.args.split(/\s+/));
const workdir = last(runtime, 'WORKDIR')!.args;
const healthcheck = last(runtime, 'HEALTHCHECK')!;

const composeText = read('compose.yaml');
const { services, volumes: namedVolumes = {} } = parseCompose(composeText);
/**
 * The services are found by what they are (built here, a postgres image, a caddy image), not by
 * name. Their names then serve as expected values: the database's as the host in DATABASE_URL, the
 * app's as Caddy's upstream.
 */
const [appName, app] = Object.entries(services).find(([, s]) => s.build)!;
const [dbName, db] = Object.entries(services).find(([, s]) => s.image?.startsWith('postgres:'))!;
const [, proxy] = Object.entries(services).find(([, s]) => s.image?.startsWith('caddy:'))!;
const caddyfile = read('deploy/Caddyfile');
/**
 * Compose waits 10 seconds before killing a container when stop_grace_period is absent, hence the
 * fallback.
 */
const stopGraceMs = durationMs(app.stop_grace_period ?? '10s');

const unit = parseUnit(read('deploy/tarnby.service'));
const backupUnit = parseUnit(read('deploy/tarnby-backup.service'));
const example = envExample(read('.env.example'));
const SERVER = serverSettings();
const APP = appSettings();

/**
 * Splits on white space and knows no quotes, so an argument that contains a space would come out
 * as several words.
 */
const argv = (line: string) => line.trim().split(/\s+/);
// How long the server may take to stop after SIGTERM (it exits 1 past that) in this environment.
const stopBoundMs = (env: Record<string, string | null | undefined>) =>
  loadConfig({ JWT_SECRET: TEST_SECRET, SHUTDOWN_TIMEOUT_MS: env.SHUTDOWN_TIMEOUT_MS ?? undefined }).shutdownTimeoutMs;

test('the Dockerfile: Node of .nvmrc, the web build with every app setting, a non-root server started as node itself', () => {
  // The hyphen after the major asks for a variant tag on the runtime image, and keeps 22 from
  // matching a tag such as 220-slim.
  assert.ok(build.image.startsWith(`node:${NODE_MAJOR}`) && runtime.image.startsWith(`node:${NODE_MAJOR}-`), `${build.image}, ${runtime.image}`);
  const runs = all(build, 'RUN').map((r) => r.args);
  // The index of the first RUN that contains the text, or -1. The order matters: the install comes
  // first, the web build needs what it installed, and --omit=dev comes last because it leaves the
  // development packages out.
  const step = (text: string) => runs.findIndex((r) => r.includes(text));
  assert.ok(step('npm ci ') === 0 && step('npm run build:web') > 0 && step('--omit=dev') > step('npm run build:web'), runs.join('\n'));
  assert.match(JSON.parse(read('package.json')).scripts['build:web'], /--output-dir dist\b/);
  // ARG may carry a default, so only the part before "=" counts. Names are sorted on both sides
  // because their order means nothing.
  const buildArgs = all(build, 'ARG').map((a) => a.args.split('=')[0]).sort();
  assert.deepEqual(buildArgs, [...APP].filter((name) => !PHONE_ONLY.has(name)).sort());
  // The list is copied before sorting, since sort works in place and would reorder the parsed
  // compose file. Entries must be bare names: NAME=value would not match.
  assert.deepEqual([...(app.build?.args ?? [])].sort(), buildArgs, 'compose.yaml passes on the same build arguments');

  // exec is set for the JSON form alone. A CMD in shell form leaves it undefined and fails here,
  // as Docker would run it through a shell.
  assert.deepEqual(last(runtime, 'CMD')?.exec, START_COMMAND);
  assert.equal(all(runtime, 'ENTRYPOINT').length, 0, 'node, not a wrapper, is the first process and gets SIGTERM');
  assert.equal(last(runtime, 'STOPSIGNAL')?.args, 'SIGTERM');
  // Without a USER line the container runs as root, so that is the fallback. In "node:node" the
  // part before the colon is the user.
  const user = last(runtime, 'USER')?.args ?? 'root';
  assert.ok(!['root', '0'].includes(user.split(':')[0]), `runs as ${user}`);
  assert.ok(runtime.instructions.indexOf(last(runtime, 'USER')!) < runtime.instructions.indexOf(last(runtime, 'CMD')!));
  // src/main.ts in the start command is relative, so it is found only when the working directory
  // is the server folder.
  assert.equal(posix.basename(workdir), 'server');
  assert.equal(imageEnv.NODE_ENV, 'production');
  assert.deepEqual(all(runtime, 'EXPOSE').map((e) => e.args), [imageEnv.PORT]);
  // The server would silently ignore a misspelt name, so each one is checked against the names
  // found in config.ts.
  for (const name of Object.keys(imageEnv)) assert.ok(SERVER.has(name), `ENV ${name} is no setting the server reads`);

  assert.equal(healthcheck.exec?.[0], 'node');
  assert.match(healthcheck.exec!.join(' '), /\/api\/v1\/health\//);
  assert.ok(volumes.includes(imageEnv.DATA_DIR), `DATA_DIR ${imageEnv.DATA_DIR} is a volume`);
  const database = sqlitePath(imageEnv.DATABASE_URL);
  // The added slash makes this a folder test: with a volume /data, /data/a.sqlite passes and
  // /data2/a.sqlite does not.
  assert.ok(volumes.some((v) => database.startsWith(`${v}/`)), `${database} lies in a volume`);

  const buildWorkdir = last(build, 'WORKDIR')!.args;
  const ignore = dockerIgnorePatterns(read('.dockerignore'));
  for (const copy of all(runtime, 'COPY')) {
    assert.equal(copy.options.from, build.name, copy.args);
    // The last word of a COPY is its destination; the words before it are sources. With /app as
    // the build directory, /app/server/src becomes server/src, a path that can be looked up in the
    // repository.
    for (const source of argv(copy.args).slice(0, -1)) {
      const relative = posix.relative(buildWorkdir, source);
      if (MADE_BY_BUILD.has(relative)) continue;
      assert.ok(existsSync(join(ROOT, relative)) && !dockerIgnored(ignore, relative), `${source} comes from the build context`);
    }
  }
});

test('.dockerignore keeps secrets, databases and installed files out, and lets every tracked source in', () => {
  const ignore = dockerIgnorePatterns(read('.dockerignore'));
  // These paths need not exist: the patterns are matched against the text alone.
  const secretOrState = ['.env', '.env.production', 'data/jwt-secret', 'server/data/tarnby.sqlite', 'server/data/tarnby.sqlite-wal', 'server/data/backups/tarnby-1.sqlite', 'node_modules/a/index.js', 'server/node_modules/a/index.js', '.git/HEAD', 'dist/index.html'];
  for (const path of secretOrState) assert.ok(dockerIgnored(ignore, path), `${path} is left out`);
  // Needs git and a checkout. filter(Boolean) drops the empty string that follows the last
  // newline.
  const tracked = execFileSync('git', ['ls-files'], { cwd: ROOT, encoding: 'utf8' }).split('\n').filter(Boolean);
  const shipped = tracked.filter((path) => !DEPLOYMENT_FILES.some((pattern) => posix.matchesGlob(path, pattern)));
  // Comparing the list with an empty one makes a failure name every tracked file that would be
  // missing from the image.
  assert.deepEqual(shipped.filter((path) => dockerIgnored(ignore, path)), []);
});

test('compose.yaml: two replicas of the image on one PostgreSQL, reachable only through Caddy', () => {
  assert.equal(app.build?.context, '.');
  assert.equal(app.deploy?.replicas, 2);
  assert.equal(app.ports, undefined, 'the app publishes no port: TRUST_PROXY=1 believes whoever connects');
  const env = app.environment ?? {};
  for (const name of Object.keys(env)) assert.ok(SERVER.has(name), `${name} is no setting the server reads`);
  assert.equal(env.NODE_ENV, 'production');
  assert.equal(env.TRUST_PROXY, '1');
  // The ${JWT_SECRET:?…} form makes compose refuse to start without a secret. The next check
  // confirms that with no values at all.
  assert.match(env.JWT_SECRET ?? '', /^\$\{JWT_SECRET:\?/);
  assert.throws(() => interpolate(env.JWT_SECRET!, {}), /JWT_SECRET unset/);

  // One made-up password goes through both the app's URL and the database's own setting. They
  // agree only if both take it from POSTGRES_PASSWORD.
  const password = 'compose-password';
  const url = new URL(interpolate(env.DATABASE_URL!, { POSTGRES_PASSWORD: password }));
  const dbEnv = db.environment ?? {};
  // The port must be written out in the URL: URL knows no default port for postgres:, so leaving
  // it out gives '' rather than '5432'. The path keeps its leading slash, hence the one before the
  // database name.
  assert.deepEqual(
    [url.protocol, url.hostname, url.port, url.username, url.password, url.pathname],
    ['postgres:', dbName, '5432', dbEnv.POSTGRES_USER, interpolate(dbEnv.POSTGRES_PASSWORD!, { POSTGRES_PASSWORD: password }), `/${dbEnv.POSTGRES_DB}`],
  );
  assert.equal(app.depends_on?.[dbName]?.condition, 'service_healthy');
  // Compose's environment overrides the image's ENV, so it is spread last. The server's own limit
  // must be the shorter one, or compose would kill it before it could finish stopping.
  assert.ok(stopGraceMs > stopBoundMs({ ...imageEnv, ...env }), `stop_grace_period ${app.stop_grace_period}`);

  // From PostgreSQL 18 the image keeps its data one level up; a volume on the old path loses it.
  const major = Number(/^postgres:(\d+)/.exec(db.image!)![1]);
  const dataPath = major >= 18 ? '/var/lib/postgresql' : '/var/lib/postgresql/data';
  // A volume reads source:target, with an optional mode after it. The target must match exactly,
  // and the source must be a key under the top-level volumes, which a host folder such as ./data
  // is not.
  const dataVolume = db.volumes?.find((v) => v.split(':')[1] === dataPath);
  assert.ok(dataVolume && dataVolume.split(':')[0] in namedVolumes, `a named volume on ${dataPath}`);
  const probe = db.healthcheck?.test ?? [];
  // The word after a flag. For a missing flag indexOf gives -1, so this returns probe[0], which
  // matches none of the expected values.
  const flag = (name: string) => probe[probe.indexOf(name) + 1];
  // The address matters: on first start the PostgreSQL image runs a temporary server on its Unix
  // socket alone while it initialises. A probe over TCP does not take that one for the real
  // server.
  assert.deepEqual([probe[1], flag('-h'), flag('-U'), flag('-d')], ['pg_isready', '127.0.0.1', dbEnv.POSTGRES_USER, dbEnv.POSTGRES_DB]);

  assert.ok(proxy.ports?.includes('443:443'));
  assert.ok(proxy.volumes?.includes('./deploy/Caddyfile:/etc/caddy/Caddyfile:ro'));
  assert.equal(proxy.depends_on?.[appName]?.condition, 'service_healthy');
  // Caddy replaces {$NAME} from its own process environment, so each name used there must be
  // handed to the proxy container.
  for (const [, name] of caddyfile.matchAll(/\{\$([A-Z_][A-Z0-9_]*)/g)) assert.ok(proxy.environment && name in proxy.environment, `${name} reaches Caddy`);
  // A dynamic upstream of type a looks the name up in DNS, where Docker answers for a service with
  // the addresses of its replicas. That is why the name has to be the service's own.
  const upstream = /^\s*dynamic a (\S+) (\d+)/m.exec(caddyfile);
  assert.deepEqual(upstream?.slice(1), [appName, env.PORT ?? imageEnv.PORT], 'Caddy proxies to every replica on the port the image listens on');
});

// spawnSync does not throw when the program is missing; its status is then null, which turns the
// skip into its reason. With caddy present the expression is false and the test runs.
test('deploy/Caddyfile is valid for Caddy', { skip: spawnSync('caddy', ['version']).status !== 0 && 'no caddy on PATH' }, () => {
  // Passing on PATH alone means the Caddyfile has to adapt with none of its variables set.
  const adapted = spawnSync('caddy', ['adapt', '--config', join(ROOT, 'deploy/Caddyfile'), '--adapter', 'caddyfile'], { encoding: 'utf8', env: { PATH: process.env.PATH } });
  assert.equal(adapted.status, 0, adapted.stderr);
});

test('deploy/tarnby.service and its backup: the image start command, the data folder writable and nothing else', () => {
  const [node, ...args] = argv(one(unit, 'ExecStart')!);
  assert.ok(isAbsolute(node) && basename(node) === 'node', node);
  assert.deepEqual(args, START_COMMAND.slice(1));
  assert.equal(basename(one(unit, 'WorkingDirectory')!), 'server');
  assert.ok(one(unit, 'User') && one(unit, 'User') !== 'root');
  assert.ok(one(unit, 'EnvironmentFile'));
  assert.equal(one(unit, 'KillSignal'), 'SIGTERM');
  assert.equal(one(unit, 'Restart'), 'on-failure');
  assert.deepEqual([one(unit, 'NoNewPrivileges'), one(unit, 'ProtectSystem')], ['yes', 'strict']);
  const env = unitEnvironment(unit);
  // TimeoutStopSec has to be a plain number of seconds: "30s" would become NaN, and the comparison
  // would fail.
  assert.ok(Number(one(unit, 'TimeoutStopSec')) * 1000 > stopBoundMs(env));
  for (const name of Object.keys(env)) assert.ok(SERVER.has(name), `${name} is no setting the server reads`);
  assert.equal(env.NODE_ENV, 'production');
  const writable = argv(one(unit, 'ReadWritePaths')!);
  const database = sqlitePath(env.DATABASE_URL);
  // The database's folder is asked for, not just its file, because SQLite creates journal files
  // beside the database. The match is exact, so a writable parent folder does not count.
  for (const folder of [env.DATA_DIR, dirname(database)]) assert.ok(writable.includes(folder), `${folder} is writable`);

  for (const key of ['User', 'Group', 'WorkingDirectory', 'Environment', 'EnvironmentFile', 'ReadWritePaths']) {
    // Whole lists are compared, so repeated lines such as Environment must agree in number and
    // order too.
    assert.deepEqual(backupUnit[key], unit[key], `the backup runs as the server does: ${key}`);
  }
  const [, ...backup] = argv(one(backupUnit, 'ExecStart')!);
  // The first word is dropped on both sides, since the unit gives the program's full path and the
  // npm script its bare name.
  assert.deepEqual(backup, argv(JSON.parse(read('server/package.json')).scripts.backup).slice(1));
  // The second word of the clean-up command must be the backups folder next to the database.
  assert.equal(argv(one(backupUnit, 'ExecStartPost')!)[1], join(dirname(database), 'backups'), 'old copies are pruned where the backup writes them');
});

test('the systemd units pass systemd-analyze verify', { skip: spawnSync('systemd-analyze', ['--version']).status !== 0 && 'no systemd-analyze' }, () => {
  const files = ['tarnby.service', 'tarnby-backup.service', 'tarnby-backup.timer'].map((name) => join(ROOT, 'deploy', name));
  const verified = spawnSync('systemd-analyze', ['verify', ...files], { encoding: 'utf8' });
  assert.equal(verified.status, 0, verified.stderr);
  // A warning can come with exit code 0, so the error output has to be empty as well.
  assert.equal(verified.stderr.trim(), '');
});

test('.env.example: every setting the code reads, with its true default, and nothing else', () => {
  for (const name of [...SERVER, ...APP]) assert.ok(example.has(name), `${name} is missing from .env.example`);
  const composeVariables = interpolated(composeText);
  for (const name of composeVariables) assert.ok(example.has(name), `compose.yaml's ${name} is missing from .env.example`);
  // The reverse of the two loops above: an entry stays only while the server, the app or
  // compose.yaml still uses its name.
  for (const name of example.keys()) assert.ok(SERVER.has(name) || APP.has(name) || composeVariables.has(name), `${name} is read by nothing`);

  for (const secret of ['JWT_SECRET', 'POSTGRES_PASSWORD']) assert.deepEqual(example.get(secret), { value: '', commented: false }, `${secret} is to be set, and never committed`);
  const commented = [...example].filter(([, entry]) => entry.commented);

  // A commented line shows the default: setting it to the value shown changes nothing.
  const previous = process.cwd();
  // Both the image and the unit run the server from its own folder, so defaults are compared from
  // there. The directory belongs to the whole process, which is why the finally block puts it
  // back.
  process.chdir(join(ROOT, 'server'));
  try {
    const base = { JWT_SECRET: TEST_SECRET };
    // App settings are left out here because loadConfig does not read them; appDefaults covers
    // those below.
    for (const [name, { value }] of commented.filter(([n]) => SERVER.has(n))) {
      assert.deepEqual(loadConfig({ ...base, [name]: value }), loadConfig(base), `${name}=${value} is not the default`);
    }
  } finally {
    process.chdir(previous);
  }
  for (const [name, fallback] of appDefaults()) assert.equal(example.get(name)?.value, fallback, name);
  for (const [, name, fallback] of composeText.matchAll(/\$\{([A-Z_][A-Z0-9_]*):-([^}]*)\}/g)) assert.equal(example.get(name)?.value, fallback, name);
});

// ---- The image's start command, run outside Docker

// Whatever is still running when a check fails is killed at the end.
const running = new Set<ChildProcess>();
after(() => {
  for (const child of running) child.kill('SIGKILL');
});

// The runtime stage's files, copied (node_modules and dist linked) where its COPY lines put them,
// under a folder that stands for the image's root.
function layOutImage(): string {
  const root = mkdtempSync(join(tmpdir(), 'tarnby-image-'));
  const buildWorkdir = last(build, 'WORKDIR')!.args;
  // A relative destination depends on the WORKDIR in force at that COPY, not on the stage's last
  // one: under /app, server/src resolves to /app/server/src.
  for (const { instruction, workdir: at } of withWorkdirs(runtime)) {
    if (instruction.op !== 'COPY') continue;
    const words = argv(instruction.args);
    const destination = posix.resolve(at, words.at(-1)!);
    const sources = words.slice(0, -1);
    for (const source of sources) {
      const relative = posix.relative(buildWorkdir, source);
      const into = sources.length > 1 || words.at(-1)!.endsWith('/') ? posix.join(destination, posix.basename(source)) : destination;
      // join, unlike resolve, keeps root in front of an absolute path: /tmp/x and /app/server give
      // /tmp/x/app/server.
      const target = join(root, into);
      mkdirSync(dirname(target), { recursive: true });
      if (MADE_BY_BUILD.has(relative)) {
        // A dist that has not been built here is left out without an error.
        if (existsSync(join(ROOT, relative))) symlinkSync(join(ROOT, relative), target);
      } else cpSync(join(ROOT, relative), target, { recursive: true });
    }
  }
  for (const volume of volumes) mkdirSync(join(root, volume), { recursive: true });
  return root;
}

// The image's ENV with its volumes' paths moved under root, and what `docker run` adds.
function environment(root: string, extra: Record<string, string | undefined>): Record<string, string> {
  // The test's own environment is not passed on, so a variable set in the developer's shell cannot
  // hide one the image lacks.
  const env: Record<string, string> = { PATH: `${dirname(process.execPath)}:/usr/bin:/bin` };
  for (const [name, value] of Object.entries(imageEnv)) {
    // Paths are replaced inside longer values too, such as a database URL. With root /tmp/x and
    // volume /data, /data/a.sqlite becomes /tmp/x/data/a.sqlite.
    env[name] = volumes.reduce((moved, volume) => moved.replaceAll(volume, join(root, volume)), value);
  }
  // Extras override the image's values; an undefined one leaves the image's value standing.
  for (const [name, value] of Object.entries(extra)) if (value !== undefined) env[name] = value;
  return env;
}

// The image's node is the Node of .nvmrc, as is the one running this test.
const command = (words: string[]) => {
  assert.equal(words[0], 'node');
  return [process.execPath, ...words.slice(1)] as const;
};

function runHealthcheck(root: string, env: Record<string, string>): Promise<number | null> {
  const [file, ...args] = command(healthcheck.exec!);
  return new Promise((resolve) => {
    // A check that outlasts the timeout is killed and exits with code null, which callers treat as
    // unhealthy because it is not 0.
    const child = spawn(file, args, { cwd: join(root, workdir), env, stdio: 'ignore', timeout: durationMs(healthcheck.options.timeout) });
    child.once('exit', (code) => resolve(code));
  });
}

async function freePort(): Promise<number> {
  const server = createServer();
  // Port 0 lets the system pick an unused port. The listener is closed before the number is
  // returned, so the server can bind to it.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

// Each environment a process of the image's start command, all started at once: healthy within
// the time the HEALTHCHECK gives (start period, then its retries), then stopped by SIGTERM.
async function startAndStop(root: string, envs: Record<string, string>[]) {
  // Without this, a HEALTHCHECK that passes whatever happens, or another process answering on the
  // port, would make the wait below meaningless.
  for (const env of envs) assert.notEqual(await runHealthcheck(root, env), 0, 'healthy before the server started');
  const [file, ...args] = command(last(runtime, 'CMD')!.exec!);
  // Nothing is awaited between the spawns, so replicas really do start side by side against their
  // shared database.
  const processes = envs.map((env) => {
    const child = spawn(file, args, { cwd: join(root, workdir), env, stdio: ['ignore', 'pipe', 'pipe'] });
    running.add(child);
    let output = '';
    // Reading both streams also keeps their pipes from filling up, which could block the server.
    child.stdout!.on('data', (chunk) => (output += chunk));
    child.stderr!.on('data', (chunk) => (output += chunk));
    // Listening starts right after the spawn, so an early exit is recorded even though it is
    // awaited much later.
    const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
      child.once('exit', (code, signal) => {
        running.delete(child);
        resolve({ code, signal });
      }),
    );
    // output is a function because the string keeps growing; a plain property would hold the empty
    // text of this moment.
    return { child, env, exited, output: () => output };
  });
  const { options } = healthcheck;
  // For example, a start period of 20s with 3 retries 10s apart allows 20000 + 3 × 10000 = 50000
  // ms.
  const allowedMs = durationMs(options['start-period']) + Number(options.retries) * durationMs(options.interval);
  await Promise.all(
    processes.map(async ({ child, env, output }) => {
      const deadline = Date.now() + allowedMs;
      while ((await runHealthcheck(root, env)) !== 0) {
        // exitCode stays null while the process runs, so a server that quits at startup fails at
        // once with its output instead of using up the whole wait.
        assert.equal(child.exitCode, null, `the server stopped:\n${output()}`);
        assert.ok(Date.now() < deadline, `not healthy within ${allowedMs} ms:\n${output()}`);
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
    }),
  );
  for (const { child } of processes) child.kill('SIGTERM');
  await Promise.all(
    processes.map(async ({ child, exited, output }) => {
      // Plays compose's part: past the grace period the process is killed, ends with signal
      // SIGKILL and fails the check below. Clearing the timer keeps it from holding the test
      // process open.
      const timer = setTimeout(() => child.kill('SIGKILL'), stopGraceMs);
      const end = await exited;
      clearTimeout(timer);
      assert.deepEqual(end, { code: 0, signal: null }, `after SIGTERM, within ${stopGraceMs} ms:\n${output()}`);
    }),
  );
  for (const env of envs) assert.notEqual(await runHealthcheck(root, env), 0, 'healthy after the server stopped');
}

test('the image on SQLite, as `docker run` starts it: healthy by its HEALTHCHECK, its database in the volume, stopped by SIGTERM', async () => {
  const root = layOutImage();
  // These extras replace the image's own port and address, so the run does not clash with anything
  // already listening on this machine.
  const env = environment(root, { JWT_SECRET: TEST_SECRET, PORT: String(await freePort()), HOST: '127.0.0.1' });
  await startAndStop(root, [env]);
  assert.ok(existsSync(sqlitePath(env.DATABASE_URL)), 'the database is in the volume');
  assert.ok(!existsSync(join(env.DATA_DIR, 'jwt-secret')), 'no secret of its own in production');
});

test(
  "compose's two replicas started at once on one PostgreSQL: both healthy, both stopped by SIGTERM",
  { skip: !usingPostgres() && 'PostgreSQL only (TEST_DATABASE_URL)' },
  async () => {
    const root = layOutImage();
    const database = await freshDatabaseUrl();
    try {
      const values = { JWT_SECRET: TEST_SECRET, POSTGRES_PASSWORD: 'compose-password' };
      const composed: Record<string, string | undefined> = {};
      // A null value becomes undefined, so environment keeps whatever the image sets for that
      // name.
      for (const [name, value] of Object.entries(app.environment ?? {})) composed[name] = value === null ? undefined : interpolate(value, values);
      const envs = [];
      for (let replica = 0; replica < (app.deploy?.replicas ?? 1); replica++) {
        // Containers could share one port number, but these replicas run on the same host, so each
        // gets its own. The test database's URL replaces the composed one, whose host name exists
        // only inside compose's network.
        envs.push(environment(root, { ...composed, DATABASE_URL: database.url, PORT: String(await freePort()), HOST: '127.0.0.1' }));
      }
      await startAndStop(root, envs);
    } finally {
      // Runs on failure too, so a failed start does not leave the database behind.
      await database.drop();
    }
  },
);
