// The page's own start, before any of the app's scripts: it loads the app's entry script, asking
// for it again when it fails or stalls; keeps the taps made on the home screen that the page draws
// until the app is live, for the home screen to act on; and, when the app is still not up a while
// after the page's load, says so and offers to try again. A plain script of the site (the page's
// policy allows no inline one), outside the app's bundles.
(() => {
  'use strict';

  // How often the entry script is asked for again, the pause before each new request, and how
  // long an attempt may go without a byte arriving before it counts as lost.
  const ENTRY_RETRIES = 2;
  const RETRY_PAUSE_MS = 500;
  const STALL_MS = 4000;
  // The message shows by then, counted from the page's load, whatever is still on its way.
  const MESSAGE_AFTER_MS = 12000;

  const MESSAGE = 'Florimo could not be loaded. Check your connection and try again.';

  const entry = document.currentScript?.getAttribute('data-entry');

  /** The page's drawn home screen (or splash), there until the app's first screen replaces it. */
  const waiting = () => document.getElementById('splash') !== null;

  // A tap on the drawn home screen, by its position in the window; the home screen's own handler
  // acts on it once the app is live (src/platform/earlyTaps.web.ts).
  const taps = [];
  window.florimoEarlyTaps = taps;
  document.addEventListener(
    'click',
    (event) => {
      if (waiting()) {
        taps.push({ x: event.clientX, y: event.clientY });
      }
    },
    true,
  );

  function showMessage() {
    if (!waiting() || document.getElementById('start-failed')) {
      return;
    }
    const page = document.createElement('div');
    page.id = 'start-failed';
    page.setAttribute('role', 'alert');
    const text = document.createElement('p');
    text.textContent = MESSAGE;
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = 'Try again';
    button.addEventListener('click', () => window.location.reload());
    page.append(text, button);
    document.body.append(page);
  }

  setTimeout(showMessage, Math.max(0, MESSAGE_AFTER_MS - performance.now()));

  const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

  /**
   * Downloads `address` whole, failing when no byte has come for STALL_MS: a stalled request is
   * called off, which a script element's cannot be, so that it never runs beside a later one.
   */
  async function download(address) {
    const controller = new AbortController();
    let timer;
    const watch = () => {
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(), STALL_MS);
    };
    watch();
    try {
      const response = await fetch(address, { signal: controller.signal });
      if (!response.ok || !response.body) {
        throw new Error(`The server answered ${response.status} for ${address}`);
      }
      const reader = response.body.getReader();
      for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
        watch();
      }
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Runs the downloaded script at `address`: the browser takes it from its cache, where the
   * download left it (the file is named after its content and may be kept for good).
   */
  function run(address) {
    return new Promise((resolve, reject) => {
      const script = document.createElement('script');
      script.src = address;
      script.onload = resolve;
      script.onerror = () => reject(new Error(`The script ${address} did not run`));
      document.body.append(script);
    });
  }

  async function start() {
    for (let retry = 0; retry <= ENTRY_RETRIES; retry++) {
      // A fresh address for each retry, which the server ignores, so that nothing kept of the
      // failed request on the way answers in its place.
      const address = retry === 0 ? entry : `${entry}?retry=${retry}`;
      try {
        await download(address);
        await run(address);
        return;
      } catch {
        if (retry < ENTRY_RETRIES) {
          await pause(RETRY_PAUSE_MS);
        }
      }
    }
    showMessage();
  }

  if (entry) {
    void start();
  } else {
    showMessage();
  }
})();
