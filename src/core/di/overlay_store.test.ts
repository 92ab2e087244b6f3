/*
 * Exercises the shared overlay store through its public calls. Snapshots are compared by identity,
 * listeners by call count, and an overlay's outcome through the promise that open returned.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlays } from './overlay_store';

// The store is one module-wide instance, so entries and counts left here would leak into the next
// test.
afterEach(() => overlays.reset());

describe('the overlay store as an external store', () => {
  it('keeps one snapshot until something changes, and tells each listener once per change', async () => {
    const listener = vi.fn();
    const unsubscribe = overlays.subscribe(listener);
    const first = overlays.getSnapshot();
    expect(overlays.getSnapshot()).toBe(first);
    // The promise executor runs synchronously, so the entry and the notification are already there
    // without awaiting.
    const result = overlays.open<string>({ kind: 'dialog', render: () => null });
    expect(listener).toHaveBeenCalledTimes(1);
    const opened = overlays.getSnapshot();
    expect(opened).not.toBe(first);
    expect(opened.entries).toHaveLength(1);
    expect(first.entries).toHaveLength(0);
    overlays.beginLoading();
    overlays.showSnackbar(() => null, 5000);
    expect(listener).toHaveBeenCalledTimes(3);
    expect(overlays.getSnapshot()).toMatchObject({ loadingCount: 1 });
    // Closing resolves the promise but only marks the entry; it stays in the list until remove.
    overlays.close(opened.entries[0]!.id, 'sim');
    await expect(result).resolves.toBe('sim');
    // Closing twice changes nothing and tells nobody.
    const count = listener.mock.calls.length;
    overlays.close(opened.entries[0]!.id, 'não');
    expect(listener).toHaveBeenCalledTimes(count);
    unsubscribe();
    // The count does go from 1 to 0 here, so a silent listener proves the unsubscribe.
    overlays.endLoading();
    expect(listener).toHaveBeenCalledTimes(count);
  });

  it('reset resolves what is open with no result and empties everything', async () => {
    const result = overlays.open({ kind: 'sheet', render: () => null });
    overlays.beginLoading();
    overlays.reset();
    await expect(result).resolves.toBeUndefined();
    expect(overlays.getSnapshot()).toMatchObject({ entries: [], snackbar: undefined, loadingCount: 0 });
  });
});
