// Runs before the app's bundle. On the home address it sends the home tab's first requests (the
// first page of slides, the categories, the first rows) and draws the first slide's picture in
// its frame, so the shopper sees it while the bundle is on its way (on a slow network the bundle
// takes seconds, the picture a fraction of that). The app takes these answers instead of asking
// again (src/platform/pageAnswers.web.ts, keyed the way `pageAddress` writes an address). The
// bundle starts once the picture is on screen, at once when there is nothing to draw, and never
// after HOLD_MS.
// The frame lies over the app, touches passing through, until the app's strip shows the same
// picture beneath it: the frames before that (the tab frame's spinner, the strip's placeholder)
// would otherwise replace the picture for a moment.
(function () {
  const HOLD_MS = 1000;
  const FRAME_LIFETIME_MS = 10000;
  const HOME = ['/', '/home'];
  // As the app asks: its page sizes (src/catalog/pageSizes.ts) and its spelling of an address
  // (`pageAddress`, src/platform/pageAnswers.web.ts), written in by the export
  // (scripts/pageStart.mjs) from the app's own modules.
  const { SLIDES_PER_PAGE, ROW_SIZE, FIRST_ROWS, pageAddress } = /* app modules */ {};

  const tag = document.currentScript;
  const bundles = tag.dataset.bundles.split(' ');
  const frame = document.getElementById('first-slide');
  let started = false;

  function startApp() {
    if (started) return;
    started = true;
    // "/" only hands over to the home tab, leaving no entry of its own: the router that starts at
    // the home address is spared that screen and its navigation.
    if (location.pathname === '/') {
      history.replaceState(history.state, '', `/home${location.search}${location.hash}`);
    }
    bundles.forEach((src) => {
      const script = document.createElement('script');
      script.src = src;
      // In the order listed, as the deferred tags they replace ran.
      script.async = false;
      document.body.appendChild(script);
    });
  }

  const removeFrame = () => frame?.remove();

  // Each frame until the app draws the picture itself, the shopper leaves the home address or
  // touches the page, or the frame's time is up.
  function handOverWhenDrawn(address) {
    const until = Date.now() + FRAME_LIFETIME_MS;
    const selector = `#root img[src="${CSS.escape(address)}"]`;
    window.addEventListener('pointerdown', removeFrame, { capture: true, once: true });
    (function check() {
      const own = document.querySelector(selector);
      if (own && own.complete && own.naturalWidth > 0) {
        // Once the app's picture is painted.
        requestAnimationFrame(removeFrame);
      } else if (!HOME.includes(location.pathname) || Date.now() > until) {
        removeFrame();
      } else if (frame.isConnected) {
        requestAnimationFrame(check);
      }
    })();
  }

  function firstPicture(body) {
    const image = body?.sliders?.data?.[0]?.image;
    return typeof image === 'string' && /^https?:\/\//.test(image) ? image : undefined;
  }

  // The bundle starts once the picture is on screen, the page's first contentful paint, not
  // merely handed to the next frame: a bundle that began to run before that paint was presented
  // (about one start in six) counts in Lighthouse's reading of the load as needed for it.
  function startOnceOnScreen() {
    if (!window.PerformanceObserver?.supportedEntryTypes?.includes('paint')) {
      requestAnimationFrame(() => setTimeout(startApp, 0));
      return;
    }
    new PerformanceObserver((list, observer) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      startApp();
    }).observe({ type: 'paint', buffered: true });
  }

  function draw(address) {
    const picture = new Image();
    picture.alt = '';
    picture.fetchPriority = 'high';
    picture.onload = () => {
      startOnceOnScreen();
      frame.appendChild(picture);
      handOverWhenDrawn(address);
    };
    picture.onerror = () => {
      removeFrame();
      startApp();
    };
    picture.src = address;
  }

  function nothingToDraw() {
    removeFrame();
    startApp();
  }

  if (!frame || !HOME.includes(location.pathname)) {
    removeFrame();
    startApp();
    return;
  }
  frame.hidden = false;
  setTimeout(startApp, HOLD_MS);

  const answers = {};
  window.zerintaPageAnswers = answers;
  // The app's limit for any answer: past it the request ends, and the app fails it as a time-out.
  const LIMIT_MS = 15000;
  const bounded = () =>
    typeof AbortSignal.timeout === 'function' ? AbortSignal.timeout(LIMIT_MS) : undefined;

  // The body of an ok answer; rejects otherwise. Kept under the address as the app spells it.
  function ask(path, query) {
    // The page's own origin, as the app asks it: the backend serves both at any address.
    const url = new URL(
      `${new URL(tag.dataset.api).pathname.replace(/\/+$/, '')}${path}`,
      location.origin,
    );
    for (const [key, value] of Object.entries(query)) url.searchParams.set(key, String(value));
    const answer = fetch(url, { headers: { Accept: 'application/json' }, signal: bounded() }).then(
      (response) => {
        if (!response.ok) throw new Error(`GET ${path}: ${response.status}`);
        return response.json();
      },
    );
    answers[pageAddress(url.toString())] = answer;
    return answer;
  }

  ask('/sliders', { page: 1, per_page: SLIDES_PER_PAGE }).then((body) => {
    const picture = firstPicture(body);
    if (picture) draw(picture);
    else nothingToDraw();
  }, nothingToDraw);

  // A failure is the app's to show: it asks again and fails its own way.
  const ignore = () => {};
  ask('/categories', {}).then((body) => {
    const list = body?.categories?.data;
    (Array.isArray(list) ? list : [])
      .map((category) => category?.name)
      .filter((name) => typeof name === 'string' && name !== '')
      .slice(0, FIRST_ROWS)
      .forEach((name) => ask('/products', { type: name, per_page: ROW_SIZE }).catch(ignore));
  }, ignore);
})();
