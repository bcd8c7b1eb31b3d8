// Installed before the app's own scripts: notes when the first screen is up, the long tasks until
// then, and which scripts had been fetched by then.
/* global window, document, requestAnimationFrame -- in the page-side functions */
export function installProbe(context, predicate) {
  return context.addInitScript((source) => {
    const ready = new Function(`return (${source});`);
    const probe = { at: undefined, longTasks: [], scripts: [] };
    window.__benchProbe = probe;
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // No long-task timing in this browser.
    }
    const check = () => {
      if (probe.at !== undefined) return;
      let up;
      try {
        up = ready() === true;
      } catch {
        up = false;
      }
      if (!up) {
        requestAnimationFrame(check);
        return;
      }
      probe.at = performance.now();
      probe.scripts = performance
        .getEntriesByType('resource')
        .filter((e) => /\.m?js(\?|$)/.test(e.name) && e.responseEnd <= probe.at)
        .map((e) => new URL(e.name).pathname);
      probe.scripts.push(...[...document.scripts].filter((s) => s.src !== '').map((s) => new URL(s.src).pathname));
    };
    requestAnimationFrame(check);
  }, predicate);
}

/** Waits for the probe and gives its figures: time to first screen, total blocking time until then, scripts. */
export async function readProbe(page, timeout = 120_000) {
  await page.waitForFunction(() => window.__benchProbe?.at !== undefined, null, { timeout, polling: 100 });
  return page.evaluate(() => {
    const p = window.__benchProbe;
    const blocking = p.longTasks.filter((t) => t.start < p.at).reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
    return { at: p.at, blocking, scripts: [...new Set(p.scripts)] };
  });
}
