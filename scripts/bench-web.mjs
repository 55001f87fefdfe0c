// `npm run bench:web`: the web build's entry bundle size and the time to the welcome title's
// first paint, each against a one-screen expo-router app built in the same run (the floor).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchChromium } from './chromium.mjs';
import { ROOT } from './webBuild.mjs';

const WORK = join(ROOT, '.expo', 'bench');
// Loads per side. A median of five moved between 1.05× and 1.40× from run to run on one build
// here; of nine, between 1.17× and 1.27×. BENCH_LOADS=<n> sets another number.
const LOADS = Number(process.env.BENCH_LOADS ?? 9);
const TARGET = { size: 1.5, time: 1.3 };
const EXPO_ENV = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

function exportWeb(projectRoot, outputDir) {
  const result = spawnSync(process.execPath, [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectRoot,
    env: EXPO_ENV,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`expo export failed in ${projectRoot}`);
}

function writeFloorApp(dir) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, 'app'), { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'bench-floor', private: true, main: 'expo-router/entry' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'floor', slug: 'floor', web: { output: 'single', bundler: 'metro' }, plugins: [['expo-router', { asyncRoutes: false }]] } }),
  );
  writeFileSync(
    join(dir, 'app', 'index.tsx'),
    "import { Text, View } from 'react-native';\n" +
      "export default function Index() {\n  return (\n    <View>\n      <Text role=\"heading\">11+ Tarnby</Text>\n    </View>\n  );\n}\n",
  );
}

function entrySize(distDir) {
  const jsDir = join(distDir, '_expo', 'static', 'js', 'web');
  const entry = readdirSync(jsDir).find((name) => name.startsWith('entry-') && name.endsWith('.js'));
  if (!entry) throw new Error(`no entry bundle in ${jsDir}`);
  const bytes = readFileSync(join(jsDir, entry));
  return { raw: bytes.length, gzip: gzipSync(bytes).length };
}

const TYPES = { '.html': 'text/html', '.js': 'application/javascript', '.json': 'application/json', '.png': 'image/png' };

/** Serves a build the way the backend does: files as they are, index.html for every other page. */
function serve(distDir) {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname));
    if (path.startsWith('/api/')) {
      response.writeHead(404, { 'Content-Type': 'application/json' }).end('{"error":"Not found."}');
      return;
    }
    let file = join(distDir, path);
    try {
      if (!statSync(file).isFile()) throw new Error('not a file');
    } catch {
      file = join(distDir, 'index.html');
    }
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const TITLE = '11+ Tarnby';

/**
 * Runs in the page before its own scripts: tags the welcome title as soon as it enters the
 * document (before it can be painted), so that the browser reports its first paint through
 * Element Timing.
 */
function tagTitleForElementTiming(title) {
  const observer = new MutationObserver(() => {
    const heading = [...document.querySelectorAll('[role="heading"]')].find((node) => node.textContent === title);
    if (!heading) return;
    heading.setAttribute('elementtiming', 'welcome-title');
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Milliseconds from the start of the navigation to the first paint of the welcome title, as the
 * browser reports it. Playwright's visibility wait polls at growing gaps (20, 50, then 100 ms),
 * so its own finish time rounds a load up to the next poll, by up to 100 ms.
 */
async function loadTime(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(tagTitleForElementTiming, TITLE);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByRole('heading', { name: TITLE }).waitFor({ state: 'visible' });
  const painted = await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntries().find((e) => e.identifier === 'welcome-title');
          if (entry) resolve(entry.renderTime);
        }).observe({ type: 'element', buffered: true });
        setTimeout(() => reject(new Error('the welcome title was never reported as painted')), 5000);
      }),
  );
  await context.close();
  return painted;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Loads the two builds in turn (alternating which goes first), so that a busy moment on the
 * machine hits both sides alike; one unmeasured load each warms the browser up.
 */
async function timesToTitle(browser, appDir, floorDir) {
  const servers = [await serve(appDir), await serve(floorDir)];
  const [appUrl, floorUrl] = servers.map((server) => `http://127.0.0.1:${server.address().port}/`);
  const app = [];
  const floor = [];
  try {
    await loadTime(browser, floorUrl);
    await loadTime(browser, appUrl);
    for (let i = 0; i < LOADS; i += 1) {
      if (i % 2 === 0) {
        floor.push(await loadTime(browser, floorUrl));
        app.push(await loadTime(browser, appUrl));
      } else {
        app.push(await loadTime(browser, appUrl));
        floor.push(await loadTime(browser, floorUrl));
      }
    }
  } finally {
    for (const server of servers) server.close();
  }
  return { app: median(app), floor: median(floor) };
}

const appDist = join(WORK, 'app-dist');
const floorDir = join(WORK, 'floor');
console.log('Building the app and the one-screen floor …');
exportWeb(ROOT, appDist);
writeFloorApp(floorDir);
exportWeb(floorDir, join(floorDir, 'dist'));

const appSize = entrySize(appDist);
const floorSize = entrySize(join(floorDir, 'dist'));

const browser = await launchChromium();
const { app: appTime, floor: floorTime } = await timesToTitle(browser, appDist, join(floorDir, 'dist'));
await browser.close();

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ratio = (a, b) => a / b;
const rows = [
  ['entry JS (raw)', kb(appSize.raw), kb(floorSize.raw), ratio(appSize.raw, floorSize.raw), TARGET.size],
  ['entry JS (gzip)', kb(appSize.gzip), kb(floorSize.gzip), ratio(appSize.gzip, floorSize.gzip), TARGET.size],
  [`time to title painted (median of ${LOADS})`, `${appTime.toFixed(0)} ms`, `${floorTime.toFixed(0)} ms`, ratio(appTime, floorTime), TARGET.time],
];
console.log('');
console.log('measure'.padEnd(40), 'app'.padStart(12), 'floor'.padStart(12), 'ratio'.padStart(8), 'target'.padStart(8));
let allMet = true;
for (const [name, app, floor, r, target] of rows) {
  const met = r <= target;
  allMet &&= met;
  console.log(name.padEnd(40), app.padStart(12), floor.padStart(12), `${r.toFixed(2)}×`.padStart(8), `≤${target}×`.padStart(8), met ? 'ok' : 'OVER');
}
process.exitCode = allMet ? 0 : 1;
