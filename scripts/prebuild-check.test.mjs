// What a store build of the phones is made from, as `expo prebuild` generates it from
// app.config.ts: Google's sign-in return scheme, Apple sign-in, the permissions, the icons.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { after, before, describe, test } from 'node:test';
import { deflateSync } from 'node:zlib';

import { androidPermissions, colourCount, decodePng, generatedImages, iosEntitlement, iosUrlSchemes, prebuild, removePrebuild } from './prebuild-check.mjs';

/**
 * Working directory for the config command below, whose path to the Expo CLI is relative.
 */
const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Reversed by its dotted parts, this becomes
 * com.googleusercontent.apps.123456789012-abcdefghijklmnop, the scheme looked for in Info.plist.
 */
const IOS_CLIENT_ID = '123456789012-abcdefghijklmnop.apps.googleusercontent.com';

describe('prebuild with the Google iOS client id set', () => {
  // One prebuilt folder serves every test of this block, so they must only read it.
  let dir;
  before(async () => {
    dir = await prebuild({ env: { EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: IOS_CLIENT_ID } });
  });
  // When prebuild rejects, dir is still undefined and there is no path to remove.
  after(() => dir && removePrebuild(dir));

  test('Info.plist registers the app scheme and the reversed client id that Google sign-in returns to', () => {
    const schemes = iosUrlSchemes(dir);
    assert.ok(schemes.includes('tarnby'), schemes.join(', '));
    assert.ok(schemes.includes('com.googleusercontent.apps.123456789012-abcdefghijklmnop'), schemes.join(', '));
  });

  test('the entitlements allow Sign in with Apple', () => {
    // An absent key gives null rather than an empty list, so it fails here too.
    assert.deepEqual(iosEntitlement(dir, 'com.apple.developer.applesignin'), ['Default']);
  });

  test('the manifest asks for exactly these permissions and removes the template and libraries ones the app never uses', () => {
    // Notifications' own (POST_NOTIFICATIONS, RECEIVE_BOOT_COMPLETED) come in from their module's
    // manifest when Gradle merges; nothing here removes them.
    assert.deepEqual(androidPermissions(dir), {
      granted: ['android.permission.INTERNET', 'android.permission.VIBRATE'],
      removed: ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.WRITE_EXTERNAL_STORAGE'],
    });
  });

  test('every launcher icon, the App Store icon and the splash logos are drawn, not blank', () => {
    const { android, ios } = generatedImages(dir);
    // The closing dot keeps ic_launcher. from also counting the round and foreground files.
    for (const kind of ['ic_launcher.', 'ic_launcher_round.', 'ic_launcher_foreground.', 'splashscreen_logo.']) {
      assert.equal(android.filter((file) => path.basename(file).startsWith(kind)).length, 5, `${kind} at each of the five densities`);
    }
    assert.ok(ios.some((file) => file.includes('AppIcon.appiconset')), ios.join(', '));
    for (const file of [...android, ...ios]) {
      const image = decodePng(readFileSync(path.join(dir, file)));
      assert.ok(colourCount(image) > 8, `${file} is blank or nearly so (${colourCount(image)} colours)`);
    }
  });

  test('the App Store icon is 1024 square and opaque, as the store requires', () => {
    const icon = generatedImages(dir).ios.find((file) => file.includes('AppIcon.appiconset'));
    const { width, height, channels, pixels } = decodePng(readFileSync(path.join(dir, icon)));
    assert.deepEqual([width, height], [1024, 1024]);
    // Alpha is the fourth byte of each RGBA pixel, at 3, 7, 11 and so on; a three-channel image
    // has none to check.
    if (channels === 4) for (let at = 3; at < pixels.length; at += 4) assert.equal(pixels[at], 255, 'a transparent pixel');
  });
});

test('without a client id the iOS project still builds, on a scheme that says it is a placeholder', async () => {
  // Naming the variable here overrides one set in the shell, because prebuild spreads env after
  // process.env.
  const dir = await prebuild({ env: { EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '' }, platforms: ['ios'] });
  try {
    assert.ok(iosUrlSchemes(dir).includes('com.googleusercontent.apps.tarnby-local-placeholder'));
  } finally {
    removePrebuild(dir);
  }
});

test('a production build will not take a local or plain-http API origin', async () => {
  // A non-zero exit rejects with an error whose message includes the command's stderr, which is
  // where the pattern below finds the config's complaint.
  const config = (origin) =>
    promisify(execFile)(process.execPath, ['node_modules/expo/bin/cli', 'config', '--json', '--type', 'public'], {
      cwd: ROOT,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_API_ORIGIN: origin },
    });
  for (const origin of ['', 'http://localhost:8080', 'http://school.example']) {
    await assert.rejects(config(origin), /must be an https:\/\/ address/, origin || 'unset');
  }
  // An accepted origin shows that the rejections above come from the origin, not from a command
  // that fails regardless.
  const { stdout } = await config('https://school.example');
  assert.equal(JSON.parse(stdout).ios.bundleIdentifier, 'uk.tarnby.app');
});

describe('the PNG reader behind the blank-icon check', () => {
  /** A PNG of `rows` (arrays of RGBA quadruples), each row written with the given filter. */
  function png(rows, filter) {
    const width = rows[0].length;
    // Length, type, body, then four zero bytes in the checksum's place: decodePng steps over that
    // field without verifying it, but needs its space to find the next chunk.
    const chunk = (type, body) => {
      const head = Buffer.alloc(8);
      head.writeUInt32BE(body.length);
      head.write(type, 4, 'latin1');
      return Buffer.concat([head, body, Buffer.alloc(4)]);
    };
    // Bit depth 8 and colour type 6 (RGBA); the bytes left at zero include the interlace flag,
    // which decodePng requires to be 0.
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(width, 0);
    ihdr.writeUInt32BE(rows.length, 4);
    ihdr[8] = 8;
    ihdr[9] = 6;
    const raw = [];
    rows.forEach((row, y) => {
      const bytes = row.flat();
      // Neighbours come from the unfiltered rows, matching the decoder, which predicts from pixels
      // it has already restored. The first row sees zeros above.
      const above = y > 0 ? rows[y - 1].flat() : bytes.map(() => 0);
      const encoded = bytes.map((v, x) => {
        // Four bytes back is the same channel of the pixel to the left.
        const a = x >= 4 ? bytes[x - 4] : 0;
        const b = above[x];
        const c = x >= 4 ? above[x - 4] : 0;
        const p = a + b - c;
        // Ties go to left, then above, then upper left, in the decoder's order; another order
        // would restore wrong bytes.
        const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
        const predictor = [0, a, b, (a + b) >> 1, paeth][filter];
        // Wraps into a byte: violet's 90 after red's 223 under filter 1 is stored as 123, and
        // decoding gives (123 + 223) & 255 = 90.
        return (v - predictor + 256) & 0xff;
      });
      // The filter number leads each row, so three pixels take 13 bytes.
      raw.push(filter, ...encoded);
    });
    return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(Buffer.from(raw))), chunk('IEND', Buffer.alloc(0))]);
  }
  const RED = [223, 30, 30, 255];
  const VIOLET = [90, 79, 207, 255];
  const CLEAR = [0, 0, 0, 0];
  // Violet's colour bytes with zero alpha, so only the alpha can class it with CLEAR.
  const HALF = [90, 79, 207, 0];

  for (const filter of [0, 1, 2, 3, 4]) {
    test(`decodes rows written with filter ${filter}`, () => {
      const rows = [[RED, VIOLET, RED], [VIOLET, VIOLET, RED], [RED, RED, RED]];
      const image = decodePng(png(rows, filter));
      assert.deepEqual([image.width, image.height, image.channels], [3, 3, 4]);
      // Flattening two levels turns rows of pixels into the 36 bytes expected.
      assert.deepEqual([...image.pixels], rows.flat(2));
    });
  }

  test('counts a single-colour image, and transparent pixels of any colour, as one colour', () => {
    assert.equal(colourCount(decodePng(png([[VIOLET, VIOLET], [VIOLET, VIOLET]], 1))), 1);
    // CLEAR, HALF and CLEAR count once together, and VIOLET makes two.
    assert.equal(colourCount(decodePng(png([[CLEAR, HALF], [CLEAR, VIOLET]], 2))), 2);
  });
});
