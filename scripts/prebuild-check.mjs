// Generates the native projects as a store build would (`expo prebuild --no-install`) into a
// throwaway copy of the app's config and brand assets, and reads back what the stores see: the
// iOS URL schemes and entitlements, the Android manifest's permissions, and the icons as pixels.
// Offline: the template is the one the installed `expo` package ships, never a download.
// `node scripts/prebuild-check.mjs` prebuilds and prints where, to look at the result by hand.
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { Buffer } from 'node:buffer';
import { inflateSync } from 'node:zlib';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
/** What prebuild reads: the config, the package list (for the SDK version and plugins) and the images. */
const INPUTS = ['app.config.ts', 'package.json', 'assets/brand'];

/**
 * Prebuilds into a new temp folder with `env` added to the environment and returns the folder;
 * the caller removes it with `removePrebuild`.
 */
export async function prebuild({ env = {}, platforms = ['android', 'ios'] } = {}) {
  const dir = mkdtempSync(path.join(tmpdir(), 'tarnby-prebuild-'));
  for (const input of INPUTS) cpSync(path.join(ROOT, input), path.join(dir, input), { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const template = path.join(ROOT, 'node_modules', 'expo', 'template.tgz');
  await promisify(execFile)(
    process.execPath,
    [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'prebuild', '--no-install', '--template', template, '--platform', platforms.length === 2 ? 'all' : platforms[0]],
    { cwd: dir, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env }, maxBuffer: 16 * 1024 * 1024 },
  );
  return dir;
}

export function removePrebuild(dir) {
  rmSync(dir, { recursive: true, force: true });
}

/** The one iOS app target's folder (named after the app, so found rather than spelled). */
function iosAppFolder(dir) {
  const ios = path.join(dir, 'ios');
  const name = readdirSync(ios).find((entry) => entry.endsWith('.xcodeproj')).replace(/\.xcodeproj$/, '');
  return path.join(ios, name);
}

/** Every URL scheme that the app's Info.plist registers, in order. */
export function iosUrlSchemes(dir) {
  const plist = readFileSync(path.join(iosAppFolder(dir), 'Info.plist'), 'utf8');
  const schemes = [];
  for (const [, array] of plist.matchAll(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g)) {
    for (const [, scheme] of array.matchAll(/<string>([^<]*)<\/string>/g)) schemes.push(scheme);
  }
  return schemes;
}

/** The values of one key of the app's entitlements file, as strings (null when the key is absent). */
export function iosEntitlement(dir, key) {
  const folder = iosAppFolder(dir);
  const file = readdirSync(folder).find((entry) => entry.endsWith('.entitlements'));
  if (!file) return null;
  const plist = readFileSync(path.join(folder, file), 'utf8');
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at === -1) return null;
  const value = plist.slice(at).match(/<\/key>\s*(<array>[\s\S]*?<\/array>|<string>[^<]*<\/string>|<true\/>)/)[1];
  return [...value.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}

/** The manifest's permissions: those it asks for and those it removes from the libraries' manifests. */
export function androidPermissions(dir) {
  const manifest = readFileSync(path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  const granted = [];
  const removed = [];
  for (const [element] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = element.match(/android:name="([^"]+)"/)[1];
    (/tools:node="remove"/.test(element) ? removed : granted).push(name);
  }
  return { granted: granted.sort(), removed: removed.sort() };
}

/** The generated launcher icons and splash logos, as paths relative to the prebuild folder. */
export function generatedImages(dir) {
  const res = path.join('android', 'app', 'src', 'main', 'res');
  const android = readdirSync(path.join(dir, res))
    .filter((folder) => folder.startsWith('mipmap-') || folder.startsWith('drawable-'))
    .flatMap((folder) => readdirSync(path.join(dir, res, folder)).filter((f) => /\.(png|webp)$/.test(f)).map((f) => path.join(res, folder, f)));
  const assets = path.relative(dir, path.join(iosAppFolder(dir), 'Images.xcassets'));
  const ios = ['AppIcon.appiconset', 'SplashScreenLogo.imageset'].flatMap((set) =>
    readdirSync(path.join(dir, assets, set)).filter((f) => f.endsWith('.png')).map((f) => path.join(assets, set, f)),
  );
  return { android, ios };
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Bytes a pixel takes, by PNG colour type, for the 8-bit images the generators write. */
const CHANNELS = { 0: 1, 2: 3, 4: 2, 6: 4 };

/**
 * Decodes an 8-bit, non-interlaced PNG (what Expo's image tools write, whatever the file's
 * extension says) into { width, height, channels, pixels }: one row after another, no filter bytes.
 */
export function decodePng(bytes) {
  if (!bytes.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('not a PNG');
  let width, height, channels;
  const data = [];
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      channels = CHANNELS[body[9]];
      if (body[8] !== 8 || !channels || body[12] !== 0) throw new Error(`unsupported PNG (depth ${body[8]}, colour type ${body[9]}, interlace ${body[12]})`);
    } else if (type === 'IDAT') {
      data.push(body);
    }
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? row[x - channels] : 0;
      const b = above[x];
      const c = x >= channels ? above[x - channels] : 0;
      let predictor = 0;
      if (filter === 1) predictor = a;
      else if (filter === 2) predictor = b;
      else if (filter === 3) predictor = (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
        predictor = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      row[x] = (line[x] + predictor) & 0xff;
    }
  }
  return { width, height, channels, pixels };
}

/** How many different colours an image has (counting fully transparent pixels as one colour). */
export function colourCount({ channels, pixels }) {
  const seen = new Set();
  for (let at = 0; at < pixels.length; at += channels) {
    const alpha = channels === 4 || channels === 2 ? pixels[at + channels - 1] : 255;
    seen.add(alpha === 0 ? 'clear' : pixels.subarray(at, at + channels).toString('hex'));
  }
  return seen.size;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const started = Date.now();
  const dir = await prebuild();
  console.log(`Prebuilt into ${dir} in ${((Date.now() - started) / 1000).toFixed(1)} s (remove it when done)`);
}
