// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MissingPluginException, PlatformException } from '../channel/exceptions';
import { MethodChannel } from '../channel/method_channel';
import { deviceLocale, resetDeviceOverrides, setDeviceOverrides } from '../device';
import { ValueNotifier } from '../toolkit/change_notifier';
import { HostLayer } from './host_layer';
import { hostLanguage, hostTexts, loadHostTexts } from './host_texts';
import { WebHost, type WebHostOptions } from './web_host';

/**
 * Each call makes a new host and counts one launch. Hosts made within one test share localStorage,
 * so stored settings carry over as they would between page loads, while in-memory state starts
 * afresh. The options are spread last, so a test can replace even the storage.
 */
function start(options: WebHostOptions = {}) {
  const host = new WebHost({ storage: localStorage, ...options });
  host.countLaunch();
  // Calls go through a real MethodChannel, so results and errors take the route the app's own
  // calls take. With args left at null, the host hands its handler an empty map.
  const call = (
    channel: string,
    method: string,
    args: Parameters<MethodChannel['invokeMethod']>[1] = null,
  ) => new MethodChannel(channel, host).invokeMethod(method, args);
  return { host, call };
}

/** One visit of the app: a launch, the main screen asking for the rating prompt. */
async function visit(options: WebHostOptions = {}) {
  const visitHost = start(options);
  // The launch has already been counted here, so the visit under way is part of the number the
  // host compares with its threshold.
  await visitHost.call('weylo_channel', 'showRatingScreen');
  return visitHost;
}

/**
 * English can be read without waiting, unlike the languages further down that go through
 * loadHostTexts.
 */
const t = hostTexts('en')!;

// The locale is fixed to English because the tests find buttons by the texts in t. Clearing the
// storage keeps one test's launch count, rating or consent out of the next, and the new body gives
// the host a visible splash element to work on.
beforeEach(() => {
  setDeviceOverrides({ locale: 'en-US' });
  localStorage.clear();
  document.body.innerHTML = '<div id="host-splash"><img alt="" /></div>';
});

afterEach(() => {
  cleanup();
  resetDeviceOverrides();
});

describe('the web host', () => {
  it('shows and hides the splash of the page', async () => {
    const { host, call } = start();
    await call('weylo_channel', 'setSplashScreenVisibility', { splashScreenVisibility: false });
    // The element is hidden, not removed, which is what lets the later call show it again.
    expect(document.getElementById('host-splash')?.hidden).toBe(true);
    expect(host.state.splashVisible).toBe(false);
    await call('weylo_channel', 'setSplashScreenVisibility', { splashScreenVisibility: true });
    expect(document.getElementById('host-splash')?.hidden).toBe(false);
    // The key is wrong, so the handler finds splashScreenVisibility undefined, which is no
    // boolean, and rejects the call instead of hiding the splash.
    await expect(
      call('weylo_channel', 'setSplashScreenVisibility', { visible: false }),
    ).rejects.toBeInstanceOf(PlatformException);
  });

  it('answers unknown methods as a host without a handler', async () => {
    const { call } = start();
    // Both halves of the address must match: first a known channel with an unknown method, then an
    // unknown channel with a method that exists elsewhere.
    await expect(call('weylo_channel', 'vibrate')).rejects.toBeInstanceOf(MissingPluginException);
    await expect(call('other', 'startAds')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('keeps the ads state and offers the privacy item only where a consent choice exists', async () => {
    for (const [country, expected] of [
      ['DE', true],
      ['GB', true],
      ['US', false],
      [null, false],
    ] as const) {
      // The country is injected as a function, which the host calls when the question is asked. A
      // null country counts as having no consent choice.
      const { call } = start({ countryCode: () => country });
      expect(await call('kavlor.bmi/ads', 'shouldShowPrivacyMenuItem')).toBe(expected);
    }
    const { host, call } = start();
    await call('kavlor.bmi/ads', 'startAds');
    expect(host.state.adsRunning).toBe(true);
    await call('kavlor.bmi/ads', 'stopAds');
    expect(host.state.adsRunning).toBe(false);
  });

  it('keeps the newest events and reports, up to its limit', async () => {
    // Events and error reports share one list, so the limit of 3 covers both: after A, B, C and
    // the exception, the oldest entry, A, has been dropped.
    const { host, call } = start({ logLimit: 3 });
    for (const name of ['A', 'B', 'C']) {
      await call('kavlor.bmi/logging', 'trackEvent', { name, params: { n: 1 } });
    }
    await call('kavlor.bmi/logging', 'logException', {
      message: 'Error: x',
      unhandled: true,
      cause: 'unknown',
      trace: [],
    });
    expect(host.log.map((e) => (e.kind === 'event' ? e.text : e.message))).toEqual([
      'B {n = 1}',
      'C {n = 1}',
      'Error: x',
    ]);
    // Without params the argument is not a valid event; the host throws before it adds an entry.
    await expect(call('kavlor.bmi/logging', 'trackEvent', { name: 'D' })).rejects.toBeInstanceOf(
      PlatformException,
    );
  });

  it('prints events and reports only when asked to (the developer build)', async () => {
    // The spy swallows the output and records it, so silence can be asserted as well as printing.
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    await start().call('kavlor.bmi/logging', 'trackEvent', { name: 'Quiet', params: {} });
    expect(info).not.toHaveBeenCalled();
    await start({ printLog: true }).call('kavlor.bmi/logging', 'trackEvent', {
      name: 'Loud',
      params: {},
    });
    // With empty params the text is the bare name; the braces seen in "B {n = 1}" appear only when
    // there is something to list.
    expect(info).toHaveBeenCalledWith('[host] event Loud');
    info.mockRestore();
  });
});

describe('the rating sheet', () => {
  it('appears from the third launch since the reset, once per visit', async () => {
    const first = await visit();
    // The reset takes the count from 1 back to 0, so the next three visits count 1, 2 and 3, and
    // the sheet opens at 3, the default threshold.
    await first.call('weylo_channel', 'resetAppLaunchCount');
    expect(first.host.state.sheet).toBeNull();
    expect((await visit()).host.state.sheet).toBeNull();
    expect((await visit()).host.state.sheet).toBeNull();
    const third = await visit();
    expect(third.host.state.sheet).toBe('rating');
    // Closing this way leaves the stored count at 3 and sets no rating, so it is the host's own
    // note of having offered the sheet that blocks the second request.
    third.host.closeSheet();
    await third.call('weylo_channel', 'showRatingScreen');
    expect(third.host.state.sheet).toBeNull();
  });

  it('asks again three launches after "Not now", never after a rating', async () => {
    for (let i = 0; i < 2; i++) await visit();
    const asked = await visit();
    render(<HostLayer host={asked.host} />);
    fireEvent.click(screen.getByRole('button', { name: t.ratingLater }));
    // "Not now" stores a count of 0, so the wait starts over and the sheet is due again at the
    // third visit from here.
    expect(asked.host.state).toMatchObject({ sheet: null, launchCount: 0 });

    for (let i = 0; i < 2; i++) await visit();
    const again = await visit();
    // The first host's layer is unmounted, so the queries below can find only the buttons of the
    // new host.
    cleanup();
    render(<HostLayer host={again.host} />);
    fireEvent.click(screen.getByRole('button', { name: t.ratingStar(4) }));
    // Rating does not close the sheet: the same dialog goes on under the thanks as its new name.
    expect(screen.getByRole('dialog', { name: t.ratingThanks })).toBeTruthy();
    expect(again.host.state).toMatchObject({ rated: true, lastRating: 4 });

    // The count runs on from 3 to 7, past the threshold on each visit, so only the stored rated
    // flag keeps the sheet away.
    for (let i = 0; i < 4; i++) expect((await visit()).host.state.sheet).toBeNull();
  });
});

describe('the other sheets', () => {
  it('exit: "Stay" closes the sheet, "Leave" closes the window or says the tab can be closed', async () => {
    const { host, call } = start();
    render(<HostLayer host={host} />);
    // Wrapped in act so that React has drawn the sheet before the next query looks for its
    // buttons.
    await act(() => call('weylo_channel', 'openExitScreen'));
    fireEvent.click(screen.getByRole('button', { name: t.exitStay }));
    expect(screen.queryByRole('dialog')).toBeNull();

    // Stubbed so that the call can be counted while the page lives on, as it does in a browser
    // that refuses to close a tab.
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    await act(() => call('weylo_channel', 'openExitScreen'));
    fireEvent.click(screen.getByRole('button', { name: t.exitLeave }));
    expect(close).toHaveBeenCalledTimes(1);
    // The host switches to its closed state before it calls close, so this message is there
    // whether or not the window goes. It is a status, not a dialog.
    expect(screen.getByRole('status').textContent).toContain(t.closedMessage);
    fireEvent.click(screen.getByRole('button', { name: t.closedBack }));
    expect(host.state.sheet).toBeNull();
  });

  it('feedback: sends only a non-blank note and keeps it', async () => {
    const { host, call } = start();
    render(<HostLayer host={host} />);
    await act(() => call('weylo_channel', 'openFeedbackScreen'));
    const send = screen.getByRole('button', { name: t.feedbackSend });
    expect((send as HTMLButtonElement).disabled).toBe(true);
    // The spaces around the text show that the note is trimmed before it reaches the host, since
    // sendFeedback stores what it is given.
    fireEvent.input(screen.getByLabelText(t.feedbackLabel), {
      target: { value: '  More charts ' },
    });
    fireEvent.click(send);
    expect(host.state.feedback).toEqual(['More charts']);
    expect(screen.getByText(t.feedbackThanks)).toBeTruthy();
  });

  it('privacy: stores the consent choice across visits', async () => {
    const { host, call } = start({ countryCode: () => 'FR' });
    render(<HostLayer host={host} />);
    await act(() => call('kavlor.bmi/ads', 'showPrivacyDialog'));
    fireEvent.click(screen.getByRole('radio', { name: t.privacyPersonalised }));
    fireEvent.click(screen.getByRole('button', { name: t.save }));
    expect(host.state.sheet).toBeNull();
    // A second host over the same storage stands for the next visit; it can know the choice only
    // from the saved settings.
    expect(start().host.state.adConsent).toBe('personalised');
  });
});

describe('a sheet as a modal layer', () => {
  it('keeps the page behind inert, wraps Tab, closes on Escape and gives the focus back', async () => {
    // This element stands for the app's root: a sibling of the rendered layer under body, and so
    // part of the page behind the sheet.
    const { host, call } = start();
    const app = document.createElement('div');
    app.innerHTML = '<button>settings item</button>';
    document.body.appendChild(app);
    render(<HostLayer host={host} />);
    const opener = screen.getByText('settings item');
    // Focused before the sheet opens, because this is the element the focus has to return to.
    opener.focus();
    await act(() => call('weylo_channel', 'openExitScreen'));
    expect(app.hasAttribute('inert')).toBe(true);
    const stay = screen.getByRole('button', { name: t.exitStay });
    const leave = screen.getByRole('button', { name: t.exitLeave });
    leave.focus();
    // jsdom does not move the focus on a Tab key event by itself, so the jump from the last button
    // to the first comes from the sheet's own key handling.
    fireEvent.keyDown(leave, { key: 'Tab' });
    expect(document.activeElement).toBe(stay);
    fireEvent.keyDown(stay, { key: 'Escape' });
    expect(host.state.sheet).toBeNull();
    // In a browser an inert element cannot take the focus, so the page has to be released before
    // the focus can go back to the opener.
    expect(app.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('waits until the app has no dialog open', async () => {
    // The value 1 means one app dialog is open. The test passes its own notifier so that it does
    // not depend on the shared one.
    const appDialogs = new ValueNotifier(1);
    const { host, call } = start({ appDialogs });
    await call('weylo_channel', 'openFeedbackScreen');
    expect(host.state.sheet).toBeNull();
    // Reaching 0 notifies the host, which shows the waiting sheet within this assignment; that is
    // why the next line needs no await.
    appDialogs.value = 0;
    expect(host.state.sheet).toBe('feedback');
  });
});

describe('the language of the sheets', () => {
  // Each row pairs a device locale with the expected language: de-AT loses its region, zh-TW is
  // kept whole, and both ar-EG and a missing locale end at English.
  it.each([
    ['de-AT', 'de'],
    ['ru-RU', 'ru'],
    ['pt-BR', 'pt'],
    ['zh-TW', 'zh-TW'],
    ['zh-Hant-HK', 'zh-CN'],
    ['zh', 'zh-CN'],
    ['ar-EG', 'en'],
    [null, 'en'],
  ])('a device in %s gets %s', (locale, language) => {
    setDeviceOverrides({ locale });
    expect(hostLanguage(deviceLocale())).toBe(language);
  });

  it('is the device language of the moment the sheet opens', async () => {
    const { host, call } = start();
    render(<HostLayer host={host} />);
    // Changed after the layer is drawn but before the sheet is asked for, so a language fixed at
    // start-up would fail here.
    setDeviceOverrides({ locale: 'ru-RU' });
    await act(() => call('weylo_channel', 'openExitScreen'));
    const ru = await loadHostTexts('ru');
    // findByRole waits, because texts other than English may arrive after the sheet has opened.
    const sheet = await screen.findByRole('dialog', { name: ru.exitTitle });
    // The lang attribute tells a screen reader which pronunciation to use, so it has to follow the
    // language of the texts and not that of the page.
    expect(sheet.closest('[lang]')?.getAttribute('lang')).toBe('ru');
    expect(screen.getByText(ru.exitMessage)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: ru.exitStay }));

    // The same host and layer open a second sheet, so the language must be looked up at each
    // opening and not kept from the first.
    setDeviceOverrides({ locale: 'de-DE' });
    await act(() => call('weylo_channel', 'openExitScreen'));
    const de = await loadHostTexts('de');
    expect(await screen.findByRole('button', { name: de.exitLeave })).toBeTruthy();
  });
});
