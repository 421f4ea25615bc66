// Frame times while a ruler is dragged for 2 s, the CPU throttled 4x: the height ruler alone with
// the caption its owner writes (bench/pages/ruler.html), and the same ruler in the controls
// gallery, among the other controls. A finger drag goes through the browser's own touch input
// (native scrolling, as on a phone) and is compared with the same drag over a plain scrolling
// strip that only updates a caption. The mouse drag, which our code scrolls, is compared with
// the 16.7 ms frame budget. Long tasks (over 50 ms) are counted for every drag.
//
// Measured with CDP tracing: a finger drag reaches two refreshes a frame once the page's own work
// per frame (4x throttled) nears the budget, because the touch events wait for the page's thread
// and with them the scroll. A mouse drag is scrolled by our handler in the frame itself. In the
// gallery the date picker's wheels (items animated by scroll, in 27 layers of their own) and the
// focused text field, whose selection is brought up to date on every layout, add to every frame
// what the ruler itself does not; the page with the ruler alone shows what the ruler costs.

export const name = 'ruler_drag';

const DRAG_MS = 2000;
const BUDGET_MS = 16.7;
const TICK_MS = 16;
// A finger moving to and fro across 300 px, about 600 px per second.
const AMPLITUDE = 150;

// The floor: a plain strip of the same size whose scroll listener writes a caption, the least
// any owner of a ruler does on every frame of a drag.
const FLOOR_PAGE = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>body{margin:0;font-family:sans-serif}#c{position:absolute;top:60px;width:392px;
text-align:center}#s{position:absolute;top:100px;left:0;width:392px;height:76px;overflow-x:auto;
background:#FEE25E}#t{width:20000px;height:100%;background:repeating-linear-gradient(90deg,
#222 0 2px,transparent 2px 80px)}</style></head><body><div id="c"></div>
<div id="s" role="slider" aria-label="floor"><div id="t"></div></div><script>
const s = document.getElementById('s'), c = document.getElementById('c');
s.scrollLeft = 13000;
s.addEventListener('scroll', () => {
  c.textContent = 'Height: ' + (s.scrollLeft / 80).toFixed(1) + ' cm';
  s.setAttribute('aria-valuenow', String(s.scrollLeft));
}, { passive: true });
</script></body></html>`;

/** Starts recording frame intervals and long tasks in the page. */
async function startRecording(page) {
  await page.evaluate(() => {
    const rec = { frames: [], longTasks: 0, running: true };
    window.__rec = rec;
    new PerformanceObserver((list) => {
      if (rec.running) rec.longTasks += list.getEntries().length;
    }).observe({ type: 'longtask' });
    let last = performance.now();
    const tick = (t) => {
      if (!rec.running) return;
      rec.frames.push(t - last);
      last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function stopRecording(page) {
  return page.evaluate(() => {
    const rec = window.__rec;
    rec.running = false;
    // The first interval spans the start of recording, not a frame of the drag.
    return { frames: rec.frames.slice(1), longTasks: rec.longTasks };
  });
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

async function dragFor(page, cdp, box, kind) {
  const x0 = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const at = (elapsed) => x0 - AMPLITUDE * Math.sin((elapsed / DRAG_MS) * 2 * Math.PI);
  if (kind === 'touch') {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: x0, y }],
    });
  } else {
    await page.mouse.move(x0, y);
    await page.mouse.down();
  }
  const start = Date.now();
  for (let next = start; Date.now() - start < DRAG_MS; next += TICK_MS) {
    const x = at(Date.now() - start);
    if (kind === 'touch') {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    } else {
      await page.mouse.move(x, y);
    }
    const wait = next + TICK_MS - Date.now();
    if (wait > 0) await sleep(wait);
  }
  if (kind === 'touch') {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } else {
    await page.mouse.up();
  }
}

async function once(ctx, target, kind) {
  const { page, cdp, close } = await ctx.newPage();
  try {
    let ruler;
    if (target === 'floor') {
      await page.setContent(FLOOR_PAGE);
      ruler = page.getByRole('slider', { name: 'floor' });
    } else {
      await page.goto(ctx.url(target === 'gallery' ? 'gallery.html' : 'bench/pages/ruler.html'));
      ruler = page.getByRole('slider').first();
    }
    await ruler.waitFor();
    await sleep(500);
    const box = await ruler.boundingBox();
    await startRecording(page);
    await dragFor(page, cdp, box, kind);
    const { frames, longTasks } = await stopRecording(page);
    const moved = await ruler.evaluate((el) => el.scrollLeft);
    return {
      p95: ctx.percentile(frames, 95),
      median: ctx.median(frames),
      worst: Math.max(...frames),
      frames: frames.length,
      longTasks,
      moved,
    };
  } finally {
    await close();
  }
}

export async function run(ctx) {
  const kinds = {
    touch: ['ruler', 'touch'],
    floor: ['floor', 'touch'],
    mouse: ['ruler', 'mouse'],
    gallery: ['gallery', 'touch'],
  };
  const runs = Object.fromEntries(Object.keys(kinds).map((k) => [k, []]));
  for (let i = 0; i < ctx.runs; i += 1) {
    // Interleaved, so that drift of the machine touches them alike.
    for (const [key, [target, kind]] of Object.entries(kinds)) {
      runs[key].push(await once(ctx, target, kind));
    }
    ctx.log(
      `run ${i + 1}: ` +
        Object.keys(kinds)
          .map(
            (k) =>
              `${k} p95 ${runs[k].at(-1).p95.toFixed(1)} ms (${runs[k].at(-1).longTasks} long)`,
          )
          .join(', '),
    );
  }
  const pick = (list, key) => list.map((r) => r[key]);
  const total = (xs) => xs.reduce((a, b) => a + b, 0);
  const longTasks = Object.fromEntries(
    Object.keys(kinds).map((k) => [k, pick(runs[k], 'longTasks')]),
  );
  ctx.log(
    `long tasks over ${ctx.runs} drags: ` +
      Object.keys(kinds)
        .map((k) => `${k} ${total(longTasks[k])}`)
        .join(', ') +
      `; budget ${BUDGET_MS} ms`,
  );
  const floorP95 = ctx.median(pick(runs.floor, 'p95'));
  return [
    {
      figure: 'finger drag, ruler, frame time p95',
      unit: 'ms',
      value: ctx.median(pick(runs.touch, 'p95')),
      floor: floorP95,
      floorName: 'plain scroller + caption',
      budget: BUDGET_MS,
      longTasks: { ruler: total(longTasks.touch), floor: total(longTasks.floor) },
      runs: { ruler: runs.touch, floor: runs.floor },
    },
    {
      figure: 'finger drag, ruler, frame time median',
      unit: 'ms',
      value: ctx.median(pick(runs.touch, 'median')),
      floor: ctx.median(pick(runs.floor, 'median')),
      floorName: 'plain scroller + caption',
    },
    {
      figure: 'mouse drag, ruler, frame time p95',
      unit: 'ms',
      value: ctx.median(pick(runs.mouse, 'p95')),
      floor: BUDGET_MS,
      floorName: 'frame budget',
      longTasks: total(longTasks.mouse),
      runs: { ruler: runs.mouse },
    },
    {
      figure: 'finger drag, controls gallery, frame time p95',
      unit: 'ms',
      value: ctx.median(pick(runs.gallery, 'p95')),
      floor: floorP95,
      floorName: 'plain scroller + caption',
      longTasks: total(longTasks.gallery),
      runs: { gallery: runs.gallery },
    },
  ];
}
