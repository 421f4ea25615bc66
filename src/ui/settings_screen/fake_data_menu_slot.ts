// The developer build's fake-data menu belongs to the developer entry alone: the entry hands in
// the loader of the menu's code before the app starts, and the store entry never does. So no
// module the store build loads refers to that code, and its chunk and the fake series stay out
// of the store bundle (a flag in shared code would still leave the chunk in its graph, since
// both entries are built together).

import type { ComponentType } from 'react';

export type FakeDataMenuLoader = () => Promise<ComponentType>;

let loader: FakeDataMenuLoader | null = null;

/** Called by the developer entry, before the app starts. */
export function provideFakeDataMenu(load: FakeDataMenuLoader): void {
  loader = load;
}

/** The menu's loader, or null in a build without it. */
export function fakeDataMenuLoader(): FakeDataMenuLoader | null {
  return loader;
}
