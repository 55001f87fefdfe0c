// Prints the size of each phone's Hermes bundle in an `expo export` folder, and fails when one
// is missing: the store builds start from these.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2] ?? 'dist-phones';
for (const platform of ['android', 'ios']) {
  const folder = join(dir, '_expo', 'static', 'js', platform);
  const bundles = readdirSync(folder).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`${folder}: expected one Hermes bundle, found ${bundles.length}`);
  const bytes = statSync(join(folder, bundles[0])).size;
  console.log(`${platform}: ${bundles[0]} ${(bytes / 1e6).toFixed(2)} MB of Hermes bytecode`);
}
