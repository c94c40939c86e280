// @ts-check
// Runs in the page before its own scripts. It notes when the last tap went down, and tells when
// a control or text is first drawn on screen.

/**
 * What to wait for: a control by its text (`button`) or its label, or a text; `photo` also waits
 * for the scan's photo on the same screen to be drawn.
 * @typedef {{ button?: string, label?: string, text?: string, photo?: boolean }} Target
 */

/**
 * @typedef {{
 *   watch(target: Target): void,
 *   drawn: Promise<number> | undefined,
 *   lastTapDown(): number,
 *   lastPress(): number,
 *   lastPick(): number,
 *   keepPhoto(base64: string): void,
 *   pickNext(): void,
 *   cameraReady(shutter: Target): boolean,
 * }} BenchProbe
 */

/** @param {Target | undefined} firstScreen */
export function probe(firstScreen) {
  let tapDown = NaN;
  addEventListener('pointerdown', (event) => (tapDown = event.timeStamp), true);
  // A control's press handler runs on the click that ends the tap. The click's own time stamp is
  // when the pointer went up; the page may get to it later, after handling the tap's earlier
  // events, and the press is when it does: just before the handler runs.
  let press = NaN;
  addEventListener('click', () => (press = performance.now()), true);
  // A gallery pick reaches the page as the file input's change, once the user has chosen.
  let pick = NaN;
  addEventListener('change', () => (pick = performance.now()), true);

  // The gallery: once asked to, the next file dialog that the page opens is answered with the kept
  // photo, in the page, as a user's pick arrives (the input's change). Playwright's own file
  // chooser keeps alive every input it has answered (about 12 DOM nodes a pick), which the DOM
  // counters would show as a leak of the app's. The dialog itself must not open: headless
  // Chromium cancels it at once, and the picker answers a cancel with a change of its own, a
  // second pick. The picker's click is not cancelable, so the input is disabled while it passes.
  /** @type {File | undefined} */
  let photo;
  let answerNext = false;
  addEventListener(
    'click',
    (event) => {
      const input = event.target;
      if (answerNext && photo && input instanceof HTMLInputElement && input.type === 'file') {
        answerNext = false;
        const chosen = new DataTransfer();
        chosen.items.add(photo);
        input.files = chosen.files;
        input.disabled = true;
        setTimeout(() => {
          input.disabled = false;
          input.dispatchEvent(new Event('change'));
        });
      }
    },
    true,
  );

  // Layout is only read in frames after the page changed, so that waiting costs the page little.
  let changed = true;
  new MutationObserver(() => (changed = true)).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });

  const isButton = (/** @type {Element} */ element) =>
    element.getAttribute('role') === 'button' || element.tagName === 'BUTTON';
  const ownText = (/** @type {Element} */ element) =>
    [...element.childNodes]
      .filter((node) => node.nodeType === 3)
      .map((node) => /** @type {Text} */ (node).data)
      .join('')
      .trim();

  // A target is drawn when it is laid out inside the viewport, not hidden, and is what a tap on
  // its centre would hit (no other screen or overlay above it); a button also must not be disabled.
  /** @param {Element} element */
  function onScreen(element) {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      return false;
    }
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) {
      return false;
    }
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) {
      return false;
    }
    const hit = document.elementFromPoint(x, y);
    return !!hit && (element.contains(hit) || hit.contains(element));
  }

  // The photo of a scan is a data or blob URI; the catalogue pictures come from the web. The
  // photo that counts is the one of the target's own screen: the photos in the nearest ancestor of
  // the target that holds any. The target is on top, so its screen is; the photo itself may lie
  // beneath a header that lets touches through, which a hit test would miss.
  /** @param {Element} target */
  function photoDrawn(target) {
    for (let scope = target.parentElement; scope; scope = scope.parentElement) {
      const photos = [...scope.querySelectorAll('img')].filter((image) =>
        /^(data|blob):/.test(image.currentSrc || image.src),
      );
      if (photos.length) {
        return photos.some(
          (image) =>
            image.complete &&
            image.naturalWidth > 0 &&
            image.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
            image.getBoundingClientRect().bottom > 0,
        );
      }
    }
    return false;
  }

  /** @param {Target} target */
  function findControl({ button, label }) {
    return [...document.querySelectorAll('[role="button"], button')].find(
      (element) =>
        (label
          ? element.getAttribute('aria-label') === label
          : element.textContent.includes(/** @type {string} */ (button))) &&
        element.getAttribute('aria-disabled') !== 'true' &&
        onScreen(element),
    );
  }

  /** @param {string} text */
  function findText(text) {
    return [...document.querySelectorAll('body *')].find(
      (element) => !isButton(element) && ownText(element).includes(text) && onScreen(element),
    );
  }

  /** @param {Target} target */
  function find(target) {
    const found = target.text ? findText(target.text) : findControl(target);
    return !!found && (!target.photo || photoDrawn(found));
  }

  // A target that never comes is a failed step, not a hang.
  const GIVE_UP_MS = 30000;

  // Changes that no mutation reports (a font or picture arriving, a scroll) are caught by a look
  // every 100 ms.
  /**
   * @param {Target} target
   * @returns {Promise<number>}
   */
  function whenDrawn(target) {
    return new Promise((resolve, reject) => {
      const started = performance.now();
      let lastLook = -Infinity;
      changed = true;
      const check = (/** @type {number} */ now) => {
        if (now - started > GIVE_UP_MS) {
          reject(new Error(`not drawn within ${GIVE_UP_MS} ms: ${JSON.stringify(target)}`));
          return;
        }
        if (changed || now - lastLook > 100) {
          changed = false;
          lastLook = now;
          if (find(target)) {
            requestAnimationFrame(() => resolve(performance.now()));
            return;
          }
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  }

  /** @type {BenchProbe} */
  const benchProbe = {
    /**
     * Starts waiting for `target`; `drawn` then resolves with the time (page clock, ms) of the
     * first frame after the one in which it was found on screen: by then that frame was painted.
     */
    watch(target) {
      this.drawn = whenDrawn(target);
    },
    drawn: undefined,
    lastTapDown: () => tapDown,
    lastPress: () => press,
    lastPick: () => pick,
    keepPhoto(base64) {
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      photo = new File([bytes], 'PXL_photo.jpg', { type: 'image/jpeg' });
    },
    pickNext: () => (answerNext = true),
    // The camera delivers frames and the shutter can be tapped; how the picture is laid out is
    // for the browser tests to judge.
    cameraReady: (shutter) =>
      [...document.querySelectorAll('video')].some(
        (video) => video.readyState >= 2 && video.videoWidth > 0,
      ) && !!findControl(shutter),
  };
  window.benchProbe = benchProbe;
  if (firstScreen) {
    benchProbe.watch(firstScreen);
  }
}
