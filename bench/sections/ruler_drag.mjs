// Frame times while a ruler of the controls gallery is dragged for 2 s, the CPU throttled 4x.
// A finger drag goes through the browser's own touch input (native scrolling, as on a phone) and
// is compared with the same drag over a plain scrolling strip that only updates a caption. The mouse drag, which our code scrolls, is
// compared with the 16.7 ms frame budget. Long tasks (over 50 ms) are counted for every drag.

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
      await page.goto(ctx.url('gallery.html'));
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
  const touch = [];
  const floor = [];
  const mouse = [];
  for (let i = 0; i < ctx.runs; i += 1) {
    touch.push(await once(ctx, 'ruler', 'touch'));
    floor.push(await once(ctx, 'floor', 'touch'));
    mouse.push(await once(ctx, 'ruler', 'mouse'));
    const [t, f, m] = [touch.at(-1), floor.at(-1), mouse.at(-1)];
    ctx.log(
      `run ${i + 1}: touch p95 ${t.p95.toFixed(1)} ms (${t.longTasks} long), ` +
        `floor p95 ${f.p95.toFixed(1)} ms (${f.longTasks} long), ` +
        `mouse p95 ${m.p95.toFixed(1)} ms (${m.longTasks} long)`,
    );
  }
  const pick = (runs, key) => runs.map((r) => r[key]);
  const longTasks = {
    touch: pick(touch, 'longTasks'),
    floor: pick(floor, 'longTasks'),
    mouse: pick(mouse, 'longTasks'),
  };
  const total = (xs) => xs.reduce((a, b) => a + b, 0);
  ctx.log(
    `long tasks over ${ctx.runs} drags: touch ${total(longTasks.touch)}, ` +
      `floor ${total(longTasks.floor)}, mouse ${total(longTasks.mouse)}; budget ${BUDGET_MS} ms`,
  );
  return [
    {
      figure: 'finger drag, frame time p95',
      unit: 'ms',
      value: ctx.median(pick(touch, 'p95')),
      floor: ctx.median(pick(floor, 'p95')),
      floorName: 'plain scroller + caption',
      budget: BUDGET_MS,
      longTasks,
      runs: { ruler: touch, floor },
    },
    {
      figure: 'finger drag, frame time median',
      unit: 'ms',
      value: ctx.median(pick(touch, 'median')),
      floor: ctx.median(pick(floor, 'median')),
      floorName: 'plain scroller + caption',
    },
    {
      figure: 'mouse drag, frame time p95',
      unit: 'ms',
      value: ctx.median(pick(mouse, 'p95')),
      floor: BUDGET_MS,
      floorName: 'frame budget',
      longTasks: longTasks.mouse,
      runs: { ruler: mouse },
    },
  ];
}
