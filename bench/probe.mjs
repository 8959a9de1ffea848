// Installed in every page of the benchmark before its own scripts: long tasks,
// the last press, and watchers that tell when a text (or a labelled element)
// is drawn on screen, has stopped moving, or is gone. Times are the page's
// performance.now(), taken just after the frame that shows the change.

export function installProbe(options) {
  if (window.__bench) return;
  const longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long task timing in this browser: every interaction row says so
  }
  let lastPress = Number.NaN;
  addEventListener('pointerdown', (event) => (lastPress = event.timeStamp), true);

  const afterFrame = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      }),
    );

  const onScreen = (element) => {
    if (!element.isConnected) return false;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = element.getBoundingClientRect();
    return (
      r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight
    );
  };

  const candidates = ({ text, label }) => {
    if (label !== undefined) return [...document.querySelectorAll(`[aria-label^=${JSON.stringify(label)}]`)];
    const quote = text.includes('"') ? "'" : '"';
    const found = document.evaluate(
      `//text()[contains(., ${quote}${text}${quote})]`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    const elements = [];
    for (let i = 0; i < found.snapshotLength; i += 1) elements.push(found.snapshotItem(i).parentElement);
    return elements;
  };
  const shownElement = (target) => candidates(target).find(onScreen);

  const watchers = new Map();

  /**
   * Watches for `target` ({ text } or { label }, a prefix of an aria-label).
   * `gone`: until nothing of it is on screen. `settle`: also until it has kept its place for 3 frames.
   * `fonts`: also until the fonts being loaded are in.
   */
  async function run(target) {
    const out = {};
    let element;
    for (;;) {
      const at = await afterFrame();
      element = shownElement(target);
      if (target.gone ? !element : element) {
        out.shownAt = at;
        break;
      }
    }
    out.readyAt = out.shownAt;
    if (target.fonts && document.fonts.status === 'loading') {
      await document.fonts.ready;
      out.readyAt = await afterFrame();
    }
    if (target.settle && element) {
      let last = element.getBoundingClientRect();
      let since = out.shownAt;
      for (let still = 0; still < 3;) {
        const at = await afterFrame();
        const now = element.getBoundingClientRect();
        if (now.x === last.x && now.y === last.y) still += 1;
        else {
          still = 0;
          since = at;
        }
        last = now;
      }
      out.settledAt = since;
    } else out.settledAt = out.readyAt;
    return out;
  }

  window.__bench = {
    watch(id, target) {
      const pending = run(target);
      pending.catch(() => {});
      watchers.set(id, pending);
    },
    result(id, timeoutMs) {
      const pending = watchers.get(id);
      if (!pending) return Promise.reject(new Error(`no watcher ${id}`));
      return Promise.race([
        pending,
        new Promise((_, reject) =>
          setTimeout(() => reject(new Error(`${JSON.stringify(id)} not seen in ${timeoutMs} ms`)), timeoutMs),
        ),
      ]);
    },
    lastPress: () => lastPress,
    /** The longest long task that ran between `from` and `to`; 0 for none. */
    longestTask(from, to) {
      return longTasks
        .filter((t) => t.start < to && t.start + t.duration > from)
        .reduce((max, t) => Math.max(max, t.duration), 0);
    },
    longTasks: () => longTasks,
    hasLongTasks: () => PerformanceObserver.supportedEntryTypes.includes('longtask'),
  };
  if (options?.start) window.__bench.watch('start', options.start);
}
