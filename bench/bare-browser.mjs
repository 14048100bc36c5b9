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
  /** Calls `handle` with every `method` event of the session, until the returned function is called. */
  const onEvery = (sessionId, method, handle) => {
    const listen = (from, message) => {
      if (from === sessionId && message.method === method) handle(message.params);
    };
    listeners.add(listen);
    return () => listeners.delete(listen);
  };

  /**
   * A Pixel 7 page in a context of its own (nothing cached), the CPU slowed as asked.
   * Requests whose address matches the glob of one of `answers` get its `body` (JSON)
   * without reaching the network; nothing else is intercepted.
   */
  async function newPhonePage({ cpuSlowdown = 1, answers = [] } = {}) {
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
    let unlisten = () => {};
    if (answers.length > 0) {
      unlisten = onEvery(sessionId, 'Fetch.requestPaused', ({ requestId, request }) => {
        const { body } = answers.find((a) => globMatches(a.url, request.url));
        // Allowed to the asking page, as Playwright's answers to the other pages are.
        const origin = request.headers.Origin ?? request.headers.origin;
        on('Fetch.fulfillRequest', {
          requestId,
          responseCode: 200,
          responseHeaders: [
            { name: 'content-type', value: 'application/json' },
            ...(origin ? [{ name: 'access-control-allow-origin', value: origin }] : []),
          ],
          body: Buffer.from(body).toString('base64'),
        }).catch(() => {});
      });
      await on('Fetch.enable', { patterns: answers.map((a) => ({ urlPattern: a.url })) });
    }
    return {
      /** Runs `source` (or the function, with `arg`) in every document before its own scripts. */
      addInitScript: (source, arg) => on('Page.addScriptToEvaluateOnNewDocument', { source: call(source, arg) }),
      async goto(url) {
        const loaded = once(sessionId, 'Page.loadEventFired');
        await on('Page.navigate', { url });
        await loaded;
      },
      /** Back one entry in the session history, as the browser's back button, until that page has loaded. */
      async goBack() {
        const { currentIndex, entries } = await on('Page.getNavigationHistory');
        const loaded = once(sessionId, 'Page.loadEventFired');
        await on('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1].id });
        await loaded;
      },
      /** A finger on the glass (`touchStart`, `touchMove`) or lifted (`touchEnd`, with no points). */
      touch: (type, touchPoints) => on('Input.dispatchTouchEvent', { type, touchPoints }),
      /**
       * The value of `expression` (awaited), or of the function called with `arg` as
       * Playwright's pages take it, evaluated without enabling the runtime agent.
       */
      async evaluate(expression, arg) {
        const { result, exceptionDetails } = await on('Runtime.evaluate', {
          expression: call(expression, arg),
          awaitPromise: true,
          returnByValue: true,
        });
        if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
        return result.value;
      },
      close() {
        unlisten();
        return cdp.send('Target.disposeBrowserContext', { browserContextId });
      },
    };
  }

  return { newPhonePage, close: () => cdp.detach() };
}

/** Whether `url` matches `glob`, where `*` stands for any run of characters (as in the protocol's patterns). */
function globMatches(glob, url) {
  const pattern = glob.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${pattern.join('.*')}$`).test(url);
}

/** The source of a call of `fn` with `arg` (as JSON), or `fn` itself when it is source already. */
const call = (fn, arg) => (typeof fn === 'function' ? `(${fn})(${arg === undefined ? '' : JSON.stringify(arg)})` : fn);
