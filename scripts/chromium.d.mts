/*
 * Typed interface of the Chromium launcher, whose two functions both return promises.
 */
import type { Browser } from 'playwright-core';

export function chromiumExecutable(): Promise<string>;
export function launchChromium(): Promise<Browser>;
