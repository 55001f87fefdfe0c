// The Chromium that browser tests and benchmarks drive: CHROMIUM_PATH when set, else the
// system's `chromium` on PATH, else the one shipped inside the @sparticuz/chromium package
// (unpacked into the temp folder on first use), so a fresh machine needs no system browser.
// CHROMIUM=packaged takes the packaged one even when a system one exists.
import { execFileSync } from 'node:child_process';

import { chromium } from 'playwright-core';

// Without the background-networking flags Chromium keeps trying to reach Google's hosts, which
// a closed network refuses many times over.
const ARGS = ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

function systemChromium() {
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

export async function chromiumExecutable() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const system = process.env.CHROMIUM === 'packaged' ? null : systemChromium();
  if (system) return system;
  const { default: packaged } = await import('@sparticuz/chromium');
  return packaged.executablePath();
}

/** Launches headless Chromium through playwright-core (which adds --no-sandbox itself). */
export async function launchChromium() {
  return chromium.launch({ executablePath: await chromiumExecutable(), args: ARGS });
}
