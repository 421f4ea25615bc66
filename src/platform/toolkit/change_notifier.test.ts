/*
 * Pins down which listeners a notify reaches when the list changes under it, and which writes to a
 * ValueNotifier count as a change.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier, ValueNotifier } from './change_notifier';

describe('ChangeNotifier', () => {
  it('calls listeners synchronously in registration order, skipping one removed mid-notify', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const b = () => calls.push('b');
    n.addListener(() => {
      calls.push('a');
      n.removeListener(b);
      n.addListener(() => calls.push('late'));
    });
    n.addListener(b);
    // The first listener drops `b` and adds a new one mid-run: `b` is in the snapshot but fails
    // the `includes` check, and the new one is not in the snapshot.
    n.notifyListeners();
    expect(calls).toEqual(['a']);
    n.notifyListeners();
    expect(calls).toEqual(['a', 'a', 'late']);
  });

  it('drops its listeners when disposed', () => {
    const n = new ChangeNotifier();
    let count = 0;
    n.addListener(() => count++);
    n.dispose();
    n.notifyListeners();
    n.addListener(() => count++);
    n.notifyListeners();
    expect(count).toBe(0);
  });

  it('ValueNotifier notifies only on a different value', () => {
    const v = new ValueNotifier(1);
    const seen: number[] = [];
    v.addListener(() => seen.push(v.value));
    v.value = 1;
    v.value = 2;
    v.value = 2;
    // `Object.is` treats NaN as equal to itself, so the second NaN write stays silent; `===` would
    // notify twice.
    v.value = Number.NaN;
    v.value = Number.NaN;
    expect(seen).toEqual([2, Number.NaN]);
  });
});
