// The developer build's fake-data menu belongs to the developer entry alone: the entry hands in
// the loaders of the menu's code and of the series' generator before the app starts, and the
// store entry never does. So no module the store build loads refers to that code, and its chunk
// and the fake series stay out of the store bundle (a flag in shared code would still leave the
// chunk in its graph, since both entries are built together).

import type { ComponentType } from 'react';
import type { FakeDataService } from '../../service/fake_data_service';

export type FakeDataMenuLoader = () => Promise<ComponentType>;

export type FakeDataServiceLoader = () => Promise<FakeDataService>;

export interface FakeDataMenu {
  readonly load: FakeDataMenuLoader;
  /** What the menu's items run; screens reach it as `useServices().fakeData`. */
  readonly loadService: FakeDataServiceLoader;
}

let menu: FakeDataMenu | null = null;

/** Called by the developer entry, before the app starts. */
export function provideFakeDataMenu(given: FakeDataMenu): void {
  menu = given;
}

/** The menu's loader, or null in a build without it. */
export function fakeDataMenuLoader(): FakeDataMenuLoader | null {
  return menu?.load ?? null;
}

/** The loader of the series generator, or null in a build without the menu. */
export function fakeDataServiceLoader(): FakeDataServiceLoader | null {
  return menu?.loadService ?? null;
}
