// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAnimationScale } from './animation';
import { NavigatorState, type RouteFactory } from './navigator';
import { Navigator, useNavigator, useRouteArguments, useWillPop } from './navigator_view';

function Page({ label }: { label: string }) {
  const nav = useNavigator();
  const args = useRouteArguments<{ n: number }>();
  // The label carries both the route name and its argument: "/a" pushed with n = 1 reads "/a:1",
  // and a route without arguments reads "/a:-".
  return (
    <div>
      <span data-testid="page">{`${label}:${args?.n ?? '-'}`}</span>
      <button onClick={() => nav.pop(`from ${label}`)}>pop</button>
    </div>
  );
}

function Guarded({ allow }: { allow: () => boolean }) {
  useWillPop(allow);
  return <span data-testid="page">guarded</span>;
}

function setup(extra: Record<string, () => React.ReactNode> = {}) {
  // jsdom has no Element.animate, so although these routes are "slideUp", RouteView marks them
  // entered or exited straight from its layout effect. A push or pop is therefore complete as soon
  // as act returns.
  const routes: RouteFactory = (settings) => ({
    build: extra[settings.name] ?? (() => <Page label={settings.name} />),
    opaque: true,
    transition: 'slideUp',
  });
  const nav = new NavigatorState(routes, {
    build: () => <Page label="home" />,
    opaque: true,
    transition: 'none',
  });
  // With syncHistory off no HistorySync is started, so these tests leave the window's history,
  // which all tests in the file share, alone.
  render(<Navigator navigator={nav} syncHistory={false} />);
  return nav;
}

/** A navigator whose first page is `home`. */
function setupHome(home: React.ReactNode, extra: Record<string, () => React.ReactNode> = {}) {
  // With "none" an entry starts as active and popEntry takes it out of the mounted list itself,
  // without waiting for the view to report the end of an exit.
  const routes: RouteFactory = (settings) => ({
    build: extra[settings.name] ?? (() => <Page label={settings.name} />),
    opaque: true,
    transition: 'none',
  });
  const nav = new NavigatorState(routes, { build: () => home, opaque: true, transition: 'none' });
  render(<Navigator navigator={nav} syncHistory={false} />);
  return nav;
}

/**
 * An empty async act lets pending promise continuations run and then applies the state updates and
 * effects they caused. Results of pops and system backs arrive through promises, so assertions on
 * them wait for this.
 */
const flush = () => act(async () => {});

// Unmounting also removes the keydown listeners that Navigator puts on the window; otherwise a key
// fired in a later test would reach the navigators of earlier ones too.
afterEach(cleanup);

describe('NavigatorState', () => {
  it('resolves a push with the value its route pops with, and undefined without one', async () => {
    const nav = setup();
    let first: Promise<string | undefined> | undefined;
    act(() => {
      first = nav.pushNamed<string>('/a', { n: 1 });
    });
    expect(screen.getAllByTestId('page').map((e) => e.textContent)).toEqual(['home:-', '/a:1']);
    // Both pages stay mounted, so there are two pop buttons in paint order: index 0 belongs to
    // home and index 1 to "/a".
    fireEvent.click(screen.getAllByText('pop')[1]!);
    await expect(first).resolves.toBe('from /a');
    expect(screen.getAllByTestId('page').map((e) => e.textContent)).toEqual(['home:-']);

    let second: Promise<unknown> | undefined;
    act(() => {
      second = nav.pushNamed('/b');
    });
    await act(async () => {
      // No handler is registered on "/b", so maybePop goes straight to popEntry with undefined,
      // which is what the push promise then resolves with.
      await nav.handleSystemBack();
    });
    await expect(second).resolves.toBeUndefined();
    // The bottom route is never popped.
    act(() => nav.pop('x'));
    expect(nav.stack).toHaveLength(1);
  });

  it('keeps the page below mounted, out of reach, under an opaque route', () => {
    const nav = setup();
    act(() => {
      void nav.pushNamed('/a');
    });
    const layers = document.querySelectorAll<HTMLElement>('[data-route]');
    expect(layers).toHaveLength(2);
    // Home is inert because it is not the top route, and aria-hidden because an opaque route above
    // it is active. The second condition needs "/a" to have finished entering, which it has by the
    // end of act.
    expect(
      [...layers].map((l) => [l.hasAttribute('inert'), l.getAttribute('aria-hidden')]),
    ).toEqual([
      [true, 'true'],
      [false, null],
    ]);
  });

  it('replaces the top route and completes the replaced one', async () => {
    const nav = setup();
    let pushed: Promise<unknown> | undefined;
    act(() => {
      pushed = nav.pushNamed('/a');
    });
    act(() => {
      // The old route's promise resolves inside this call, but its page is dropped when the new
      // one is marked entered. Both happen within this act, so "/a" is already gone from the page
      // list below.
      void nav.pushReplacementNamed('/b', { n: 2 }, 'replaced');
    });
    await expect(pushed).resolves.toBe('replaced');
    expect(nav.stack.map((e) => e.settings.name)).toEqual(['/', '/b']);
    expect(screen.getAllByTestId('page').map((e) => e.textContent)).toEqual(['home:-', '/b:2']);
  });

  it.each([
    { dismissible: true, closes: true },
    { dismissible: false, closes: false },
  ])(
    'a barrier tap with dismissible $dismissible closes: $closes',
    async ({ dismissible, closes }) => {
      const nav = setup();
      let result: Promise<number | undefined> | undefined;
      act(() => {
        // The button pops with 7, so a dialog closed by its own button can be told from one closed
        // by the barrier, which pops with undefined.
        result = nav.showDialog<number>(() => <button onClick={() => nav.pop(7)}>ok</button>, {
          barrierDismissible: dismissible,
        });
      });
      fireEvent.click(screen.getByTestId('dialog-barrier'));
      await flush();
      expect(screen.queryByText('ok') === null).toBe(closes);
      if (closes) {
        await expect(result).resolves.toBeUndefined();
      } else {
        // The refused barrier tap must leave the route fully usable: it is still the top one and
        // its promise is still pending, so its own button closes it with 7.
        fireEvent.click(screen.getByText('ok'));
        await expect(result).resolves.toBe(7);
      }
    },
  );

  it('asks onWillPop on back and never pops a route that refuses', async () => {
    let allow = false;
    // The mock reads `allow` when it is called, so flipping the variable later changes the answer
    // without a new render or a new registration.
    const onWillPop = vi.fn(() => allow);
    const nav = setup({ '/guarded': () => <Guarded allow={onWillPop} /> });
    let result: Promise<unknown> | undefined;
    act(() => {
      result = nav.pushNamed('/guarded');
    });
    // useWillPop registers its handler in an effect, which has to have run before the back is
    // sent, or the route would be popped unasked.
    await flush();
    await act(async () => {
      expect(await nav.handleSystemBack()).toBe(false);
    });
    expect(onWillPop).toHaveBeenCalledTimes(1);
    expect(nav.top?.settings.name).toBe('/guarded');

    allow = true;
    await act(async () => {
      expect(await nav.handleSystemBack()).toBe(true);
    });
    expect(onWillPop).toHaveBeenCalledTimes(2);
    await expect(result).resolves.toBeUndefined();
  });
});

describe('history', () => {
  // The listener has to be in place before history.back() is called, since the browser fires
  // popstate later, in a task of its own. `once` keeps a finished wait from seeing the next back.
  const popped = () =>
    new Promise<void>((resolve) =>
      window.addEventListener('popstate', () => resolve(), { once: true }),
    );

  it('makes the browser back the system back and keeps one entry per route', async () => {
    const onWillPop = vi.fn(() => false);
    const routes: RouteFactory = (settings) => ({
      build: () => <Page label={settings.name} />,
      opaque: true,
      transition: 'none',
    });
    const nav = new NavigatorState(routes, {
      build: () => <Guarded allow={onWillPop} />,
      opaque: true,
      transition: 'none',
    });
    render(<Navigator navigator={nav} />);
    await flush();
    // Taken after mounting, so that whatever the history sync adds at its start is already counted
    // and the push alone accounts for the extra entry.
    const base = window.history.length;

    act(() => {
      void nav.pushNamed('/a');
    });
    expect(window.history.length).toBe(base + 1);
    const back = popped();
    window.history.back();
    await back;
    await flush();
    expect(nav.stack).toHaveLength(1);

    // Back on the bottom route lands on the guard entry: its handler runs and the entry returns.
    const backAtRoot = popped();
    window.history.back();
    await backAtRoot;
    await flush();
    // The first back popped "/a", which has no handler, so the single call comes from the back on
    // the bottom route.
    expect(onWillPop).toHaveBeenCalledTimes(1);
    expect(nav.stack).toHaveLength(1);
    expect((window.history.state as { weylo: { index: number } }).weylo.index).toBe(1);
  });
});

describe('Escape', () => {
  it('closes the top dialog and page as the system back does, never the first page', async () => {
    const nav = setup();
    // Pushed outside act; the flush after it is what draws the route and runs its effects.
    void nav.pushNamed('/a');
    await flush();
    const closed = nav.showDialog(() => <span>dialog</span>);
    await flush();
    // The target is the window, not an element, so the capture listener for leaving routes passes
    // it by and the ordinary key handler decides.
    fireEvent.keyDown(window, { key: 'Escape' });
    await flush();
    expect(await closed).toBeUndefined();
    expect(nav.stack.map((e) => e.settings.name)).toEqual(['/', '/a']);
    fireEvent.keyDown(window, { key: 'Escape' });
    await flush();
    expect(nav.stack.map((e) => e.settings.name)).toEqual(['/']);
    // With one route left canPop is false, so the handler returns before it asks for a system
    // back.
    fireEvent.keyDown(window, { key: 'Escape' });
    await flush();
    expect(nav.stack.map((e) => e.settings.name)).toEqual(['/']);
  });
});

describe('focus', () => {
  function Opener({ onOpen }: { onOpen: () => void }) {
    return (
      <main>
        <button onClick={onOpen}>open</button>
        <button>other</button>
      </main>
    );
  }
  function Dialog() {
    const nav = useNavigator();
    return (
      <div role="dialog">
        <h2>title</h2>
        <button onClick={() => nav.pop()}>cancel</button>
        <button onClick={() => nav.pop('ok')}>ok</button>
      </div>
    );
  }
  const active = () => document.activeElement?.textContent;

  it('goes into a dialog, stays inside on Tab, and returns to its opener when it closes', async () => {
    // The closure reads `nav` on a click, long after the assignment. The type is written out
    // because the initializer mentions the variable itself.
    const nav: NavigatorState = setupHome(
      <Opener onOpen={() => void nav.showDialog(() => <Dialog />)} />,
    );
    // fireEvent.click does not move the focus as a real click would. The button is focused by hand
    // because pushEntry records the focused element as the opener to return to.
    screen.getByText('open').focus();
    fireEvent.click(screen.getByText('open'));
    await flush();
    expect(active()).toBe('cancel');
    // The page behind cannot take the focus meanwhile.
    expect(screen.getByText('other').closest('[inert]')).not.toBeNull();

    screen.getByText('ok').focus();
    // A dispatched Tab moves no focus in jsdom, so the jump from the last control to the first is
    // the work of the navigator's key handler; with Shift it goes from the first to the last.
    fireEvent.keyDown(screen.getByText('ok'), { key: 'Tab' });
    expect(active()).toBe('cancel');
    fireEvent.keyDown(screen.getByText('cancel'), { key: 'Tab', shiftKey: true });
    expect(active()).toBe('ok');

    fireEvent.click(screen.getByText('ok'));
    await flush();
    expect(active()).toBe('open');
  });

  it('waits for a page that is still loading, and then focuses its first control', async () => {
    // The promise constructor runs its callback synchronously, so `release` is assigned before
    // anything can call it, which the `!` tells the type checker.
    let release!: () => void;
    const loaded = new Promise<void>((resolve) => (release = resolve));
    function Later() {
      const [ready, setReady] = useState(false);
      // `void` makes the effect return undefined; a returned promise would be taken for a cleanup
      // function.
      useEffect(() => void loaded.then(() => setReady(true)), []);
      return ready ? <button>late control</button> : null;
    }
    const nav: NavigatorState = setupHome(<Opener onOpen={() => void nav.pushNamed('/later')} />, {
      '/later': () => <Later />,
    });
    screen.getByText('open').focus();
    fireEvent.click(screen.getByText('open'));
    await flush();
    // The layer is still empty, so focusInto found nothing to focus and has left a
    // MutationObserver on it.
    expect(active()).not.toBe('late control');
    // Drawing the button changes the layer's children, which wakes the observer. Its callback is a
    // microtask, so the flush after this gives it time to move the focus.
    await act(async () => release());
    await flush();
    expect(active()).toBe('late control');
    fireEvent.keyDown(window, { key: 'Escape' });
    await flush();
    expect(active()).toBe('open');
  });

  it('gives a page opened by a closing dialog back to what opened the dialog', async () => {
    const open = async () => {
      // The dialog's choice opens a page as the dialog closes.
      if ((await nav.showDialog<string>(() => <Dialog />)) === 'ok') void nav.pushNamed('/a');
    };
    const nav: NavigatorState = setupHome(<Opener onOpen={() => void open()} />);
    screen.getByText('open').focus();
    fireEvent.click(screen.getByText('open'));
    await flush();
    fireEvent.click(screen.getByText('ok'));
    await flush();
    expect(nav.top?.settings.name).toBe('/a');
    // The dialog that led to "/a" no longer exists, so the focus has to go to the button that
    // opened the dialog, not to the dialog's "ok".
    act(() => nav.pop());
    await flush();
    expect(active()).toBe('open');
  });
});

describe('a page that slides away', () => {
  /** Element.animate for jsdom: every animation runs until `finishAll`. */
  function slowAnimations() {
    // Animations started but not finished, in starting order. RouteView sets `onfinish` on the
    // returned object afterwards, so the same object has to be kept here.
    const running: { onfinish: (() => void) | null }[] = [];
    const animate = vi.fn(() => {
      const anim = {
        onfinish: null as (() => void) | null,
        oncancel: null,
        reverse: () => {},
        cancel: () => {},
      };
      running.push(anim);
      return anim as unknown as Animation;
    });
    // RouteView tests for `el.animate`, so its mere presence switches it from instant to timed
    // transitions. It is configurable so that `restore` can delete it again.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    return {
      finishAll: () =>
        act(() => {
          // The list is emptied before the callbacks run, so an animation started by one of them
          // waits for the next `finishAll`.
          for (const anim of running.splice(0)) anim.onfinish?.();
        }),
      restore: () => {
        delete (HTMLElement.prototype as { animate?: unknown }).animate;
      },
    };
  }

  function Home({ onOpen }: { onOpen: () => void }) {
    return (
      <main>
        <button onClick={onOpen}>open</button>
      </main>
    );
  }
  function Editor() {
    const nav = useNavigator();
    // The count appears in the button's label and so shows whether a key reached the page: "save
    // 0" means none did.
    const [steps, setSteps] = useState(0);
    return (
      <div>
        <button onKeyDown={() => setSteps((n) => n + 1)} onClick={() => nav.pop('saved')}>
          {`save ${steps}`}
        </button>
      </div>
    );
  }

  /** Home, a page opened from it, and the editor opened from that page, all come in. */
  function open(syncHistory = false) {
    const animations = slowAnimations();
    const routes: RouteFactory = (settings) => ({
      build: () =>
        settings.name === '/editor' ? (
          <Editor />
        ) : (
          <Home onOpen={() => void nav.pushNamed('/editor')} />
        ),
      opaque: true,
      transition: 'slideUp',
    });
    const nav: NavigatorState = new NavigatorState(routes, {
      build: () => <span>home</span>,
      opaque: true,
      transition: 'none',
    });
    render(<Navigator navigator={nav} syncHistory={syncHistory} />);
    // `void` hides the push promise from act. That promise settles when the route closes, and act
    // would treat a returned promise as asynchronous work to wait for.
    act(() => void nav.pushNamed('/page'));
    animations.finishAll();
    // Focused before the click so that the editor's entry records this button as its opener.
    screen.getByText('open').focus();
    fireEvent.click(screen.getByText('open'));
    animations.finishAll();
    // A function, so each call looks up the layer as it is at that moment.
    return { nav, animations, page: () => document.querySelector('[data-route="/page"]')! };
  }

  it('gives the focus back once the page has gone, and swallows the keys on it meanwhile', async () => {
    const { nav, animations, page } = open();
    const save = screen.getByText('save 0');
    expect(document.activeElement).toBe(save);

    // The pop takes the editor off the stack at once, but its exit animation stays unfinished
    // until `finishAll`, which holds the test in the leaving phase.
    fireEvent.click(save);
    await flush();
    // Leaving: the page below stays out of reach, the focus comes back later, and a key on the
    // leaving page does nothing.
    expect(page().hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(save);
    // fireEvent returns false when a listener called preventDefault. The capture listener on the
    // window does that and stops the event before the button's own onKeyDown can count it.
    expect(fireEvent.keyDown(save, { key: 'ArrowUp' })).toBe(false);
    expect(save.textContent).toBe('save 0');

    // Finishing the exit unmounts the editor, making "/page" the route drawn last; that is the
    // condition for lifting inert and focusing the opener.
    animations.finishAll();
    await flush();
    expect(screen.queryByText(/^save/)).toBeNull();
    expect(page().hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(screen.getByText('open'));
    expect(nav.stack.map((e) => e.settings.name)).toEqual(['/', '/page']);
    animations.restore();
  });

  it('leaves the focus where the user put it while a dialog was leaving', async () => {
    const { nav, animations } = open();
    act(() => void nav.showDialog(() => <button onClick={() => nav.pop()}>close</button>));
    animations.finishAll();
    fireEvent.click(screen.getByText('close'));
    await flush();
    // Under a closing dialog the page is there again at once.
    const other = document.createElement('button');
    // Placed inside the editor's own layer, since the navigator leaves the focus alone when that
    // layer already contains it. Otherwise the dialog's opener, the save button, would get it.
    screen.getByText('save 0').after(other);
    other.focus();
    animations.finishAll();
    await flush();
    expect(document.activeElement).toBe(other);
    animations.restore();
  });

  it('takes Escape on the leaving page as the system back', async () => {
    const { nav, animations } = open();
    fireEvent.click(screen.getByText('save 0'));
    await flush();
    // The target lies in a leaving layer, so the capture listener handles the key and passes
    // Escape on. The top of the stack is already "/page", so that is what the back closes.
    fireEvent.keyDown(screen.getByText('save 0'), { key: 'Escape' });
    await flush();
    // Neither exit has finished, yet both routes are missing here, because `stack` leaves out
    // exiting entries even while they are mounted.
    expect(nav.stack.map((e) => e.settings.name)).toEqual(['/']);
    animations.restore();
  });

  it.each([
    { backMeanwhile: false, steps: [-1] },
    { backMeanwhile: true, steps: [] },
  ])(
    'steps the history back halfway through the exit, or not after a back meanwhile: $backMeanwhile',
    async ({ backMeanwhile, steps }) => {
      // The page leaves in 150 ms: the step back is due after 75.
      setAnimationScale(0.5);
      const { nav, animations } = open(true);
      // The spy still calls the real method and records the deltas. The test's own back uses
      // history.back(), so it does not appear among them.
      const go = vi.spyOn(window.history, 'go');
      fireEvent.click(screen.getByText('save 0'));
      await flush();
      expect(go).not.toHaveBeenCalled();
      if (backMeanwhile) {
        // It lands where the close was going: nothing more closes.
        const back = new Promise((resolve) =>
          window.addEventListener('popstate', resolve, { once: true }),
        );
        window.history.back();
        await back;
      }
      // 120 ms is well past the 75 ms mark, and the fake animation has not been finished, so a
      // recorded step cannot have been triggered by the end of the exit.
      await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
      expect(go.mock.calls.map(([delta]) => delta)).toEqual(steps);
      animations.finishAll();
      await flush();
      // In both cases one route has closed: neither the step back nor the user's back may take
      // "/page" along with the editor.
      expect(nav.stack.map((e) => e.settings.name)).toEqual(['/', '/page']);
      go.mockRestore();
      animations.restore();
      setAnimationScale(null);
    },
  );
});
