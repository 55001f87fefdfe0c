// `npm run content:generate`: writes every generated card file (see outputs.ts).
import fs from 'node:fs';
import path from 'node:path';
import { contentDir, generatedFiles } from './outputs.js';

for (const { file, text } of await generatedFiles()) {
  fs.writeFileSync(path.join(contentDir, file), text);
  console.log(`wrote content/${file}`);
}
