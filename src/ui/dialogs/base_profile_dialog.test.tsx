// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationsProvider } from '../../localizations/localizations';
import { resetDeviceOverrides, setDeviceOverrides } from '../../platform/device';
import { Navigator, NavigatorState, type ValueNotifier } from '../../platform/toolkit';
import { QelColors } from '../../resources/colors';
import { appNavigator } from '../app_navigator';
import { showAgeDialog } from './age_dialog';
import { showProfileDialog, type BaseProfileDialogProps } from './base_profile_dialog';

let nav: NavigatorState;
/**
 * The two notifiers of the dialog last rendered. testContent stores them here so that a test can
 * still look at them once the dialog has closed; null until a dialog renders testContent.
 */
let holders: { value: ValueNotifier<string>; validity: ValueNotifier<boolean> } | null;

async function mount(): Promise<void> {
  // Dialogs are opened with showDialog and need no named route, so a test that did ask for one
  // fails with this error.
  nav = new NavigatorState(
    () => {
      throw new Error('no routes');
    },
    { build: () => <div data-testid="home" />, opaque: true, transition: 'none' },
  );
  render(
    <AppLocalizationsProvider>
      <Navigator navigator={nav} syncHistory={false} />
    </AppLocalizationsProvider>,
  );
  // Waits until the home page is on screen, so that no test opens a dialog before the navigator
  // has rendered.
  await screen.findByTestId('home');
}

function edit(value: ValueNotifier<string>): void {
  value.value = 'edited';
}

function toggle(validity: ValueNotifier<boolean>): void {
  validity.value = !validity.value;
}

/** A content that lets the test set the value and the validity as a real one would. */
function testContent(value: ValueNotifier<string>, validity: ValueNotifier<boolean>) {
  holders = { value, validity };
  return (
    <div data-testid="content">
      <button onClick={() => edit(value)}>edit</button>
      <button onClick={() => toggle(validity)}>toggle</button>
    </div>
  );
}

/**
 * Opens the dialog and waits until it shows, but not until it closes: the result stays pending
 * while the test clicks. The given props are spread last and so win over the defaults.
 */
async function open(
  props: Partial<BaseProfileDialogProps<string>> = {},
): Promise<{ result: Promise<string | undefined> }> {
  let result!: Promise<string | undefined>;
  await act(async () => {
    result = showProfileDialog<string>(appNavigator(nav), {
      title: 'Title',
      initialValue: 'initial',
      content: testContent,
      ...props,
    });
  });
  await screen.findByRole('dialog');
  // Wrapped: an async function would wait for a promise it returns.
  return { result };
}

/**
 * A string name has to match in full, capitals included, and the dialog puts its own labels in
 * capitals: "Save" is found as SAVE, while the content's buttons keep their small letters.
 */
const click = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
const isOpen = () => screen.queryByRole('dialog') !== null;

beforeEach(async () => {
  // Set before mounting, as the tests find buttons and fields by their English texts.
  setDeviceOverrides({ locale: 'en-US' });
  holders = null;
  await mount();
});

afterEach(() => {
  cleanup();
  resetDeviceOverrides();
});

describe('BaseProfileDialog', () => {
  it('saves the initial value at once: the entry starts valid', async () => {
    const { result } = await open();
    expect(screen.getByRole('dialog', { name: 'Title' })).toBeTruthy();
    await click('SAVE');
    await expect(result).resolves.toBe('initial');
    expect(isOpen()).toBe(false);
    // The holders go with the dialog.
    expect(holders?.value.isDisposed).toBe(true);
    expect(holders?.validity.isDisposed).toBe(true);
  });

  it('greys the positive button while invalid and ignores it; valid again, it saves the value', async () => {
    const { result } = await open({ positiveLabel: 'Delete' });
    // Looked up anew at each use, so every check reads the button as it is after the latest
    // render.
    const positive = () => screen.getByRole('button', { name: 'DELETE' });
    expect(positive().style.color).toBe(QelColors.primary);

    await click('edit');
    await click('toggle');
    expect(positive().style.color).toBe(QelColors.disabled);
    expect(positive().getAttribute('aria-disabled')).toBe('true');
    // The click still arrives, since aria-disabled does not block events; the dialog stays open
    // because its handler returns early while the validity holder is false.
    await click('DELETE');
    expect(isOpen()).toBe(true);

    await click('toggle');
    expect(positive().style.color).toBe(QelColors.primary);
    await click('DELETE');
    await expect(result).resolves.toBe('edited');
  });

  // Each way to close is a function, so it reads the screen and the navigator when the test runs,
  // after beforeEach has mounted them.
  it.each([
    ['Cancel', () => click('CANCEL')],
    ['a tap outside', () => act(() => fireEvent.click(screen.getByTestId('dialog-barrier')))],
    ['Back', () => act(() => nav.maybePop())],
  ])('closes with nothing on %s, also after an edit', async (_, close) => {
    const { result } = await open();
    // With the value changed first, the undefined result shows that the edit was dropped.
    await click('edit');
    await close();
    await expect(result).resolves.toBeUndefined();
    expect(isOpen()).toBe(false);
  });

  it('without a positive button offers only Cancel; without a title the content has 32 above and below', async () => {
    await open({ title: null, showsPositiveButton: false, label: 'Units' });
    expect(screen.getByRole('dialog', { name: 'Units' })).toBeTruthy();
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(['edit', 'toggle', 'CANCEL']);
    // The dialog sets all four sides, 32px 24px 32px 24px; read back from the style, equal
    // opposite sides are shortened to two values.
    expect(screen.getByTestId('content').parentElement?.style.padding).toBe('32px 24px');
  });

  it('gives the content 16 above and below under a title', async () => {
    await open();
    expect(screen.getByTestId('content').parentElement?.style.padding).toBe('16px 24px');
  });
});

describe('the age dialog', () => {
  const field = () => screen.getByRole('textbox', { name: 'Age' }) as HTMLInputElement;
  const type = (text: string) => act(() => fireEvent.input(field(), { target: { value: text } }));
  const done = () => act(() => fireEvent.keyDown(field(), { key: 'Enter' }));

  async function openAge(age = 25) {
    let result!: Promise<number | undefined>;
    await act(async () => {
      result = showAgeDialog(appNavigator(nav), age);
    });
    await screen.findByRole('dialog', { name: 'Age' });
    return { result };
  }

  it('starts at the age, takes three digits and saves a whole number from 1 to 160', async () => {
    const { result } = await openAge(25);
    expect(field().value).toBe('25');
    // Empty, below the lowest age, and 161, which fits in three digits but is one over the
    // maximum. Save leaves the dialog open for each.
    for (const text of ['', '0', '161']) {
      await type(text);
      await click('SAVE');
      expect(isOpen()).toBe(true);
    }
    // The fourth digit is cut off, which leaves 160, the highest age still accepted.
    await type('1604');
    expect(field().value).toBe('160');
    await click('SAVE');
    await expect(result).resolves.toBe(160);
  });

  // Enter takes another path than Save: the age field closes the dialog itself, with undefined for
  // an invalid entry, where Save would keep it open.
  it.each([
    ['a valid age closes with it', '42', 42],
    ['an invalid entry closes with nothing', '0', undefined],
  ])('done with %s', async (_, text, expected) => {
    const { result } = await openAge();
    await type(text);
    await done();
    await expect(result).resolves.toBe(expected);
    expect(isOpen()).toBe(false);
  });
});
