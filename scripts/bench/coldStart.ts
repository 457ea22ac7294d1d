/**
 * One cold start of a web export in a fresh browser context: the time from navigation to a
 * performance mark, and what the page fetched before it.
 */
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { newAppContext } from '../../e2e/support/browser';

const MARK_TIMEOUT_MS = 45_000;

export interface StartTarget {
  /** Printed in errors. */
  label: string;
  /** The export's folder, to size what the page fetched from it. */
  dist: string;
  origin: string;
  /** Path and query the start opens. */
  path: string;
  /** The performance mark set when the first screen shows. */
  mark: string;
}

export interface ColdStart {
  /** From navigation to the mark. */
  ms: number;
  /** The document and every resource the page started fetching before the mark. */
  requests: number;
  scriptRaw: number;
  scriptGzip: number;
  fontBytes: number;
}

const SCRIPT = /\.m?js$/;
const FONT = /\.(ttf|otf|woff2?)$/;

const sizes = new Map<string, { raw: number; gzip: number }>();

/** Sizes of a file of the export, by URL path; a URL that is not a file of it counts nothing. */
function sizeOf(dist: string, pathname: string): { raw: number; gzip: number } {
  const file = path.join(dist, decodeURIComponent(pathname));
  let size = sizes.get(file);
  if (!size) {
    try {
      if (!statSync(file).isFile()) throw new Error('not a file');
      const bytes = readFileSync(file);
      size = { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    } catch {
      size = { raw: 0, gzip: 0 };
    }
    sizes.set(file, size);
  }
  return size;
}

export async function coldStart(
  browser: Browser,
  target: StartTarget,
  cpuSlowdown: number,
): Promise<ColdStart> {
  const context = await newAppContext(browser);
  try {
    const page = await context.newPage();
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(new URL(target.path, target.origin).href, { waitUntil: 'commit' });
    try {
      await page.waitForFunction(
        (mark) => performance.getEntriesByName(mark).length > 0,
        target.mark,
        {
          timeout: MARK_TIMEOUT_MS,
          polling: 10,
        },
      );
    } catch {
      throw new Error(
        `${target.label}: no "${target.mark}" performance mark within ${MARK_TIMEOUT_MS / 1000} s`,
      );
    }
    const { ms, urls } = await page.evaluate((mark) => {
      const at = performance.getEntriesByName(mark)[0]!.startTime;
      const resources = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= at);
      return { ms: at, urls: resources.map((entry) => entry.name) };
    }, target.mark);

    const result: ColdStart = {
      ms,
      requests: 1 + urls.length,
      scriptRaw: 0,
      scriptGzip: 0,
      fontBytes: 0,
    };
    for (const url of urls) {
      const { origin, pathname } = new URL(url);
      if (origin !== target.origin) continue;
      const size = sizeOf(target.dist, pathname);
      if (SCRIPT.test(pathname)) {
        result.scriptRaw += size.raw;
        result.scriptGzip += size.gzip;
      } else if (FONT.test(pathname)) {
        result.fontBytes += size.raw;
      }
    }
    return result;
  } finally {
    await context.close();
  }
}
