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
  const presses = [];
  addEventListener(
    'pointerdown',
    (event) => {
      lastPress = event.timeStamp;
      presses.push(event.timeStamp);
    },
    true,
  );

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

  /** The elements showing `text` (or one of `texts`), or labelled `label`, with the box of what they show. */
  const candidates = ({ text, texts, label, exact }) => {
    if (label !== undefined)
      return [...document.querySelectorAll(`[aria-label^=${JSON.stringify(label)}]`)].map((element) => ({
        element,
        box: () => element.getBoundingClientRect(),
      }));
    const found = [];
    for (const wanted of texts ?? [text]) {
      const quote = wanted.includes('"') ? "'" : '"';
      const literal = `${quote}${wanted}${quote}`;
      const nodes = document.evaluate(
        exact ? `//text()[normalize-space(.)=${literal}]` : `//text()[contains(., ${literal})]`,
        document,
        null,
        XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
        null,
      );
      for (let i = 0; i < nodes.snapshotLength; i += 1) {
        const node = nodes.snapshotItem(i);
        found.push({
          element: node.parentElement,
          box: () => {
            const range = document.createRange();
            range.selectNodeContents(node);
            return range.getBoundingClientRect();
          },
        });
      }
    }
    return found;
  };

  /** The point at the centre of what `found` shows, if nothing else is drawn over it there. */
  const uncoveredPoint = ({ element, box }) => {
    const r = box();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const hit = document.elementFromPoint(x, y);
    return hit && (hit === element || element.contains(hit)) ? { x, y } : undefined;
  };

  const shown = (target, found) =>
    onScreen(found.element) && (!target.uncovered || uncoveredPoint(found) !== undefined);
  const shownElement = (target) => candidates(target).find((found) => shown(target, found))?.element;

  /** `stored`: a key of the browser's storage that a handler writes; present once it has run. */
  const seen = (target) => {
    if (target.anyOf) {
      for (const one of target.anyOf) {
        const found = seen(one);
        if (found) return found;
      }
      return undefined;
    }
    return target.stored !== undefined ? localStorage.getItem(target.stored) !== null : shownElement(target);
  };

  const watchers = new Map();
  const settled = new Map();

  /**
   * Watches for `target` ({ text }, { texts } for any of them, { label }, a prefix of an aria-label, or
   * { stored }, a key of the browser's storage, or { anyOf: [targets] }). `exact`: the whole text, not a part of it. `uncovered`: shown only where the point at the centre of
   * its text is the text's own element (nothing drawn over it). `gone`: until nothing of it is on screen.
   * `moved`: until what is shown when the watch starts has left its place (the first frame of a slide away). `settle`: also until it has kept its place for 3 frames.
   * `fonts`: also until the fonts being loaded are in.
   */
  async function run(target) {
    const out = {};
    let element;
    const from = target.moved ? shownElement(target)?.getBoundingClientRect() : undefined;
    const moved = (now) => !now || !from || now.x !== from.x || now.y !== from.y;
    for (;;) {
      const at = await afterFrame();
      element = seen(target);
      const done = target.moved ? moved(element?.getBoundingClientRect()) : target.gone ? !element : element;
      if (done) {
        out.shownAt = at;
        break;
      }
    }
    out.readyAt = out.shownAt;
    if (target.fonts && document.fonts.status === 'loading') {
      await document.fonts.ready;
      out.readyAt = await afterFrame();
    }
    if (target.settle && element instanceof Element) {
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
      pending.then(
        (out) => settled.set(id, out),
        () => {},
      );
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
    /** Where a finger would tap `target` now: the centre of its text, if shown and uncovered. */
    tapPoint(target) {
      for (const found of candidates(target)) {
        if (!onScreen(found.element)) continue;
        const point = uncoveredPoint(found);
        if (point) return point;
      }
      return undefined;
    },
    /** The time of a watcher's result, if it has one yet. */
    peek(id) {
      return settled.get(id);
    },
    presses: () => presses,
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
  for (const [id, target] of Object.entries(options?.watch ?? {})) window.__bench.watch(id, target);
}
