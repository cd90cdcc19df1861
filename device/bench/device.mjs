// What the figures share: a context prepared as the device prepares it, and the web view's frame.
import { prepareContext } from '../launch.mjs';

export const GLOBAL_NAME = 'tavilo';
/** The debug line by which the web view's page client reports the demo page ready. */
export const PAGE_READY_LINE = 'Console: demo ready';

/** A new browser context that is a device for `server`. */
export async function deviceContext(browser, server) {
  const context = await browser.newContext();
  await prepareContext(context, { hostOrigin: server.hostOrigin, globalName: GLOBAL_NAME });
  return context;
}

/** Waits until the host page's debug log has `line`. */
export function waitForLogLine(page, line) {
  return page.waitForFunction((text) => window.__taviloLog?.includes(text) === true, line, {
    timeout: 20_000,
  });
}

/** The frame of the page's one web view iframe. */
export async function webViewFrame(page) {
  const element = await page.waitForSelector('iframe', { timeout: 20_000 });
  const frame = await element.contentFrame();
  if (!frame) throw new Error('The web view iframe has no page');
  return frame;
}

/**
 * Collects the times the web page prints with `console.time`/`console.timeEnd` under labels
 * `bench-<side>-<index>`, per side. `stop(count)` waits until every side has `count` times (the
 * console's messages reach the bench a little after the calls), stops listening and returns them.
 */
export function consoleTimes(page, sides) {
  const pattern = new RegExp(`^bench-(${sides.join('|')})-(\\d+): ([\\d.]+) ms$`);
  const times = Object.fromEntries(sides.map((side) => [side, []]));
  const onConsole = (message) => {
    const match = pattern.exec(message.text());
    if (match) times[match[1]][Number(match[2])] = Number(match[3]);
  };
  page.on('console', onConsole);
  const complete = (count) => sides.every((side) => times[side].filter(Number.isFinite).length === count);
  return {
    async stop(count) {
      for (let waited = 0; !complete(count) && waited < 10_000; waited += 50) await page.waitForTimeout(50);
      page.off('console', onConsole);
      if (!complete(count)) {
        const got = sides.map((side) => `${times[side].filter(Number.isFinite).length} ${side}`).join(', ');
        throw new Error(`Timed ${got} of ${count} each`);
      }
      return times;
    },
  };
}
