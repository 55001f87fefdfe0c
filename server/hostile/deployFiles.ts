// Readers for the deployment files (Dockerfile, .dockerignore, compose.yaml, systemd units,
// .env.example) and for the settings the code reads, for deploy.test.ts. Each reads no more of its
// format than those files use, and throws on anything it does not know rather than guess.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, matchesGlob } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse as parseYaml } from 'yaml';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

// ---- Dockerfile

export interface Instruction {
  op: string;
  args: string;
  // The exec form (a JSON array), when the arguments are one.
  exec?: string[];
  // --name=value options before the arguments (COPY --from, HEALTHCHECK --timeout).
  options: Record<string, string>;
}

export interface Stage {
  image: string;
  name?: string;
  instructions: Instruction[];
}

export function parseDockerfile(text: string): Stage[] {
  const lines = text.split('\n').filter((line) => !line.trimStart().startsWith('#'));
  const logical: string[] = [];
  let current = '';
  for (const line of lines) {
    if (line.trimEnd().endsWith('\\')) current += line.trimEnd().slice(0, -1) + ' ';
    else {
      current += line;
      if (current.trim() !== '') logical.push(current.trim());
      current = '';
    }
  }
  const stages: Stage[] = [];
  for (const line of logical) {
    const [, op, rest] = /^(\S+)\s*(.*)$/.exec(line)!;
    let args = rest;
    const options: Record<string, string> = {};
    for (let option = /^--([\w-]+)=(\S+)\s*/.exec(args); option; option = /^--([\w-]+)=(\S+)\s*/.exec(args)) {
      options[option[1]] = option[2];
      args = args.slice(option[0].length);
    }
    const instruction: Instruction = { op: op.toUpperCase(), args, options };
    if (instruction.op === 'HEALTHCHECK') {
      if (!args.startsWith('CMD ')) throw new Error(`HEALTHCHECK without CMD: ${line}`);
      args = instruction.args = args.slice(4).trim();
    }
    if (args.startsWith('[')) instruction.exec = JSON.parse(args);
    if (instruction.op === 'FROM') {
      const [image, as, name] = args.split(/\s+/);
      stages.push({ image, name: as?.toUpperCase() === 'AS' ? name : undefined, instructions: [] });
    } else {
      if (stages.length === 0) throw new Error(`${instruction.op} before FROM`);
      stages.at(-1)!.instructions.push(instruction);
    }
  }
  return stages;
}

export const all = (stage: Stage, op: string) => stage.instructions.filter((i) => i.op === op);
export const last = (stage: Stage, op: string) => all(stage, op).at(-1);

// ENV lines as KEY=value pairs (the only form the Dockerfile uses).
export function stageEnv(stage: Stage): Record<string, string> {
  const env: Record<string, string> = {};
  for (const { args } of all(stage, 'ENV')) {
    for (const pair of args.split(/\s+/)) {
      const match = /^([A-Z_][A-Z0-9_]*)=(.*)$/.exec(pair);
      if (!match) throw new Error(`ENV in a form this reader does not know: ${args}`);
      env[match[1]] = match[2];
    }
  }
  return env;
}

// The working directory in force at each instruction of the stage.
export function withWorkdirs(stage: Stage): { instruction: Instruction; workdir: string }[] {
  let workdir = '/';
  return stage.instructions.map((instruction) => {
    if (instruction.op === 'WORKDIR') workdir = instruction.args.startsWith('/') ? instruction.args : join(workdir, instruction.args);
    return { instruction, workdir };
  });
}

// ---- .dockerignore

export function dockerIgnored(patterns: string[], path: string): boolean {
  const parts = path.split('/');
  return patterns.some((pattern) => parts.some((_, n) => matchesGlob(parts.slice(0, n + 1).join('/'), pattern.replace(/^\//, ''))));
}

export function dockerIgnorePatterns(text: string): string[] {
  const patterns = text.split('\n').map((l) => l.trim()).filter((l) => l !== '' && !l.startsWith('#'));
  if (patterns.some((p) => p.startsWith('!'))) throw new Error('this reader does not know exceptions (!) in .dockerignore');
  return patterns;
}

// ---- compose.yaml

export interface ComposeService {
  image?: string;
  build?: { context: string; args?: string[] };
  deploy?: { replicas?: number };
  environment?: Record<string, string | null>;
  ports?: string[];
  volumes?: string[];
  depends_on?: Record<string, { condition: string }>;
  healthcheck?: { test: string[] };
  stop_grace_period?: string;
}

export function parseCompose(text: string): { services: Record<string, ComposeService>; volumes?: Record<string, unknown> } {
  return parseYaml(text);
}

// Compose's ${NAME}, ${NAME:-default} and ${NAME:?message}, resolved against the given values
// (an unset NAME with :? is what compose refuses to start with).
export function interpolate(value: string, values: Record<string, string>): string {
  return value.replace(/\$\{([A-Z_][A-Z0-9_]*)(?:(:-|:\?)([^}]*))?\}/g, (_, name: string, kind?: string, rest?: string) => {
    const given = values[name];
    if (given !== undefined && given !== '') return given;
    if (kind === ':-') return rest ?? '';
    if (kind === ':?') throw new Error(`compose would refuse to start: ${name} unset (${rest})`);
    return '';
  });
}

export const interpolated = (text: string) => new Set([...text.matchAll(/\$\{([A-Z_][A-Z0-9_]*)/g)].map((m) => m[1]));

// '20s', '1m30s', '500ms' in milliseconds.
export function durationMs(text: string): number {
  const units: Record<string, number> = { ms: 1, s: 1000, m: 60_000, h: 3_600_000 };
  const parts = [...text.matchAll(/(\d+)(ms|s|m|h)/g)];
  if (parts.map((p) => p[0]).join('') !== text) throw new Error(`not a duration: ${text}`);
  return parts.reduce((sum, [, n, unit]) => sum + Number(n) * units[unit], 0);
}

// ---- systemd units

export type Unit = Record<string, string[]>;

// Each key's values in order (Environment= and friends may repeat); sections are not kept apart,
// since no key of these units appears in two sections.
export function parseUnit(text: string): Unit {
  const unit: Unit = {};
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#') || line.startsWith('[')) continue;
    const at = line.indexOf('=');
    if (at < 0) throw new Error(`not a unit line: ${line}`);
    (unit[line.slice(0, at)] ??= []).push(line.slice(at + 1));
  }
  return unit;
}

export const one = (unit: Unit, key: string) => unit[key]?.at(-1);

export function unitEnvironment(unit: Unit): Record<string, string> {
  const env: Record<string, string> = {};
  for (const line of unit.Environment ?? []) {
    for (const pair of line.split(/\s+/)) {
      const at = pair.indexOf('=');
      env[pair.slice(0, at)] = pair.slice(at + 1);
    }
  }
  return env;
}

// ---- .env.example and the settings the code reads

export function envExample(text: string): Map<string, { value: string; commented: boolean }> {
  const keys = new Map<string, { value: string; commented: boolean }>();
  for (const line of text.split('\n')) {
    const match = /^(# )?([A-Z][A-Z0-9_]*)=(.*)$/.exec(line);
    if (!match) continue;
    if (keys.has(match[2])) throw new Error(`${match[2]} twice in .env.example`);
    keys.set(match[2], { value: match[3], commented: match[1] !== undefined });
  }
  return keys;
}

// Every server setting is read in config.ts, as env.NAME.
export function serverSettings(): Set<string> {
  return new Set([...read('server/src/config.ts').matchAll(/\benv\.([A-Z][A-Z0-9_]*)/g)].map((m) => m[1]));
}

const APP_FOLDERS = ['app', 'components', 'constants', 'features', 'lib', 'platform', 'services', 'store'];

function sourceFiles(folder: string): string[] {
  return readdirSync(join(ROOT, folder)).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(join(ROOT, path)).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx|js|mjs)$/.test(name) ? [path] : [];
  });
}

// The app's build-time settings: process.env.EXPO_PUBLIC_*, which the bundler writes into the app.
export function appSettings(): Set<string> {
  const names = APP_FOLDERS.flatMap(sourceFiles).flatMap((file) => [...read(file).matchAll(/process\.env\.(EXPO_PUBLIC_[A-Z0-9_]+)/g)].map((m) => m[1]));
  return new Set(names);
}

// The defaults of the app's settings that constants/settings.ts gives as setting(process.env.X, '…').
export function appDefaults(): Map<string, string> {
  return new Map([...read('constants/settings.ts').matchAll(/setting\(process\.env\.(EXPO_PUBLIC_[A-Z0-9_]+), '([^']*)'\)/g)].map((m) => [m[1], m[2]]));
}
