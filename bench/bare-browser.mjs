// Pages driven over the DevTools protocol with nothing enabled on them but what a figure
// asks for. Playwright enables the runtime agent on every page, and with it V8 records a
// full stack trace, with source positions, for every Error made: for the errors react-dom
// makes as its module loads, that means parsing the whole start-up chunk again inside its
// evaluation (100-230 ms at 4x), a cost no reader's browser pays.
import { devices } from '@playwright/test';

const PHONE = devices['Pixel 7'];

/**
 * Pages of `browser` (launched by Playwright, with the flags of every figure) in contexts
 * that Playwright does not know and so leaves alone.
 */
export async function barePages(browser) {
  const cdp = await browser.newBrowserCDPSession();
  let nextId = 0;
  const waiting = new Map();
  const listeners = new Set();
  cdp.on('Target.receivedMessageFromTarget', ({ sessionId, message }) => {
    const parsed = JSON.parse(message);
    if (parsed.id === undefined) {
      for (const listen of listeners) listen(sessionId, parsed);
      return;
    }
    const { ok, fail } = waiting.get(parsed.id);
    waiting.delete(parsed.id);
    if (parsed.error) fail(new Error(`${parsed.error.message} ${JSON.stringify(parsed.error.data ?? '')}`));
    else ok(parsed.result);
  });
  const sendTo = (sessionId, method, params = {}) =>
    new Promise((ok, fail) => {
      const id = ++nextId;
      waiting.set(id, { ok, fail });
      cdp
        .send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) })
        .catch(fail);
    });
  const once = (sessionId, method) =>
    new Promise((ok) => {
      const listen = (from, message) => {
        if (from === sessionId && message.method === method) {
          listeners.delete(listen);
          ok(message.params);
        }
      };
      listeners.add(listen);
    });

  /** A Pixel 7 page in a context of its own (nothing cached), the CPU slowed as asked. */
  async function newPhonePage({ cpuSlowdown = 1 } = {}) {
    const { browserContextId } = await cdp.send('Target.createBrowserContext');
    const { targetId } = await cdp.send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: false });
    const on = (method, params) => sendTo(sessionId, method, params);
    await on('Page.enable');
    await on('Emulation.setDeviceMetricsOverride', {
      width: PHONE.viewport.width,
      height: PHONE.viewport.height,
      deviceScaleFactor: PHONE.deviceScaleFactor,
      mobile: PHONE.isMobile,
      screenWidth: PHONE.screen.width,
      screenHeight: PHONE.screen.height,
    });
    await on('Emulation.setTouchEmulationEnabled', { enabled: PHONE.hasTouch });
    await on('Emulation.setUserAgentOverride', { userAgent: PHONE.userAgent });
    if (cpuSlowdown > 1) await on('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    return {
      /** Runs `source` in every document before its own scripts. */
      addInitScript: (source) => on('Page.addScriptToEvaluateOnNewDocument', { source }),
      async goto(url) {
        const loaded = once(sessionId, 'Page.loadEventFired');
        await on('Page.navigate', { url });
        await loaded;
      },
      /** The value of `expression` (awaited), evaluated without enabling the runtime agent. */
      async evaluate(expression) {
        const { result, exceptionDetails } = await on('Runtime.evaluate', {
          expression,
          awaitPromise: true,
          returnByValue: true,
        });
        if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
        return result.value;
      },
      close: () => cdp.send('Target.disposeBrowserContext', { browserContextId }),
    };
  }

  return { newPhonePage, close: () => cdp.detach() };
}
