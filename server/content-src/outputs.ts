// Every generated card file: each folder here with an `output.ts` names the file it writes in
// `content/` and the function that builds its cards. Nothing is random, so a build always
// writes the same text, and the checker fails when a committed file differs from it.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const contentSrcDir = path.dirname(fileURLToPath(import.meta.url));
export const contentDir = path.join(contentSrcDir, '..', 'content');

export interface GeneratedFile {
  file: string;
  text: string;
}

export async function generatedFiles(): Promise<GeneratedFile[]> {
  const folders = fs.readdirSync(contentSrcDir).filter((name) => fs.existsSync(path.join(contentSrcDir, name, 'output.ts'))).sort();
  const files: GeneratedFile[] = [];
  for (const folder of folders) {
    const module = (await import(pathToFileURL(path.join(contentSrcDir, folder, 'output.ts')).href)) as { output: { file: string; cards: () => unknown[] } };
    files.push({ file: module.output.file, text: JSON.stringify(module.output.cards(), null, 2) + '\n' });
  }
  return files;
}
