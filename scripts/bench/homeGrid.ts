/**
 * The home grid: the cold start to the first auction card next to the cold start to the first
 * screen (signed out, seed data); then, with 2,000 auctions from the backend's generator, the
 * cards mounted, the time from the list's reply to the first card on screen, and the longest task
 * while scrolling ten screens down, with no throttle and with the CPU slowed four times.
 */
import type { Browser, Page } from 'playwright-core';
import { FIRST_SCREEN_MARK, newAppContext } from '../../e2e/support/browser';
import { median, ratio } from './stats';
import type { BenchContext, BenchSection } from './types';

const FIRST_CARD_MARK = 'qv-first-auction-card';
/**
 * Never fewer than five runs: BENCH_RUNS=3 still gives 5, 9 gives 9, and unset gives 7.
 */
const COLD_STARTS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const GENERATED = 2000;
const SCREENS = 10;
const WHEEL_STEP = 120;
const CPU_SLOWDOWNS = [1, 4];
const MARK_TIMEOUT_MS = 60_000;

/**
 * The menu test ids share the cards' prefix, so they are excluded; otherwise a card with a menu
 * would count twice.
 */
const TILE_SELECTOR = '[data-testid^="home-card-"]:not([data-testid^="home-card-menu-"])';

/**
 * Opens a blank page in a context of its own, with the throttle and the task recorder in place
 * before the caller navigates. The caller must close the page's context.
 */
async function openPage(browser: Browser, slowdown: number): Promise<Page> {
  const context = await newAppContext(browser);
  const page = await context.newPage();
  if (slowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  // An init script runs before the page's own scripts, so tasks during loading are recorded too.
  // The list stays on window, where the section reads it after scrolling.
  await page.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        tasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  });
  return page;
}

/**
 * Answers the mark's own start time, in milliseconds since navigation began, so the 10 ms polling
 * delays only the noticing and not the figure.
 */
async function waitForMark(page: Page, mark: string): Promise<number> {
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark, {
    timeout: MARK_TIMEOUT_MS,
    polling: 10,
  });
  return page.evaluate((name) => performance.getEntriesByName(name)[0]!.startTime, mark);
}

/** Milliseconds from the end of the active list's reply to the first card on screen. */
function replyToFirstCard(page: Page): Promise<number> {
  // Takes the latest list reply that ended no later than the card: with replies at 400 and 900 ms
  // and the card at 650, the answer is 250. Without such a reply it is NaN.
  return page.evaluate((mark) => {
    const card = performance.getEntriesByName(mark)[0]!.startTime;
    const replies = performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('/api/v1/auctions'))
      .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
      .filter((end) => end <= card);
    return replies.length > 0 ? card - Math.max(...replies) : Number.NaN;
  }, FIRST_CARD_MARK);
}

function mountedCards(page: Page): Promise<number> {
  return page.evaluate((selector) => document.querySelectorAll(selector).length, TILE_SELECTOR);
}

/** Scrolls the grid ten screens down with the mouse wheel; answers the most cards mounted on the way. */
async function scrollTenScreens(page: Page): Promise<{ mostMounted: number; scrolled: number }> {
  const viewport = page.viewportSize() ?? { width: 412, height: 915 };
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  // Climbs from the first card to the nearest ancestor whose content is over a pixel taller than
  // its box, and reads its scroll position. Answers 0 when there is none.
  const scrollerTop = () =>
    page.evaluate((selector) => {
      let node = document.querySelector(selector)?.parentElement ?? null;
      while (node && node.scrollHeight <= node.clientHeight + 1) node = node.parentElement;
      return node?.scrollTop ?? 0;
    }, TILE_SELECTOR);
  const before = await scrollerTop();
  let mostMounted = await mountedCards(page);
  // At a height of 915, ten screens are 9,150 px, so 77 turns of 120 px.
  const steps = Math.ceil((SCREENS * viewport.height) / WHEEL_STEP);
  for (let step = 0; step < steps; step++) {
    await page.mouse.wheel(0, WHEEL_STEP);
    await page.waitForTimeout(16);
    // Counting costs a round trip to the page, so only every fourth step is sampled; a short peak
    // in between can go unseen.
    if (step % 4 === 0) mostMounted = Math.max(mostMounted, await mountedCards(page));
  }
  // Cards may still mount after the last wheel turn, so they get half a second before the final
  // count.
  await page.waitForTimeout(500);
  mostMounted = Math.max(mostMounted, await mountedCards(page));
  return { mostMounted, scrolled: (await scrollerTop()) - before };
}

async function generateAuctions(origin: string, count: number): Promise<void> {
  const response = await fetch(`${origin}/__test__/auctions/generate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count, status: 'active', with_item: true }),
    signal: AbortSignal.timeout(30_000),
  });
  // fetch resolves on an HTTP error too; without this check the figures could come from a list
  // that was never generated.
  if (!response.ok) throw new Error(`generating ${count} auctions answered ${response.status}`);
}

export const homeGridSection: BenchSection = {
  name: 'home grid',
  async run({ browser, app, print }: BenchContext) {
    const firstScreen: number[] = [];
    const firstCard: number[] = [];
    // Run 0 is the discarded warm-up, so the default of 7 makes eight starts and seven figures.
    for (let run = 0; run <= COLD_STARTS; run++) {
      await app.backend.reset();
      const page = await openPage(browser, 1);
      try {
        await page.goto(`${app.origin}/home`, { waitUntil: 'commit' });
        const card = await waitForMark(page, FIRST_CARD_MARK);
        // The order of the two waits does not matter, since each mark keeps the time at which it
        // was set.
        const screen = await waitForMark(page, FIRST_SCREEN_MARK);
        // The first run warms the server's file cache and Chromium up.
        if (run > 0) {
          firstCard.push(card);
          firstScreen.push(screen);
        }
      } finally {
        await page.context().close();
      }
    }
    print(
      `cold start to the first auction card (median of ${COLD_STARTS}, signed out): ` +
        `${median(firstCard).toFixed(0)} ms | first screen ${median(firstScreen).toFixed(0)} ms | ` +
        `${ratio(median(firstCard), median(firstScreen))}`,
    );

    await app.backend.reset();
    await generateAuctions(app.backend.origin, GENERATED);
    for (const slowdown of CPU_SLOWDOWNS) {
      const page = await openPage(browser, slowdown);
      try {
        await page.goto(`${app.origin}/home`, { waitUntil: 'commit' });
        await waitForMark(page, FIRST_CARD_MARK);
        // Lets the cards that follow the first one mount before they are counted.
        await page.waitForTimeout(300);
        const reply = await replyToFirstCard(page);
        const mounted = await mountedCards(page);
        // Read from the page's own clock, the one long tasks are stamped with, so that the tasks
        // of loading can be left out below.
        const scrollStart = await page.evaluate(() => performance.now());
        const { mostMounted, scrolled } = await scrollTenScreens(page);
        // Browsers report long tasks only above 50 ms, so a result of 0 means that the target was
        // met.
        const longest = await page.evaluate(
          (from) =>
            (
              window as unknown as { __longTasks: { start: number; duration: number }[] }
            ).__longTasks
              .filter((task) => task.start >= from)
              .reduce((most, task) => Math.max(most, task.duration), 0),
          scrollStart,
        );
        const cpu = slowdown === 1 ? 'no CPU throttle' : `CPU slowed ${slowdown}×`;
        print(
          `${GENERATED} auctions, ${cpu}: list reply → first card ${reply.toFixed(0)} ms; ` +
            `cards mounted ${mounted} at first, at most ${mostMounted} while scrolling (target ≤ 40); ` +
            `longest task while scrolling ${SCREENS} screens ${longest.toFixed(0)} ms ` +
            `(target: none over 50 ms; scrolled ${Math.round(scrolled)} px)`,
        );
      } finally {
        await page.context().close();
      }
    }
    // The sections of a bench run share one backend, so the generated auctions must not stay for
    // the next.
    await app.backend.reset();
  },
};
