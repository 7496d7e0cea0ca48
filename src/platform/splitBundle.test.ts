/*
 * Checks that concurrent and later loads share one fetch, and that only a failed fetch is
 * repeated.
 */
import { splitBundle } from './splitBundle';

describe('splitBundle', () => {
  test('one fetch while it is on its way; the module is there once it has arrived', async () => {
    const fetch = jest.fn(() => Promise.resolve({ name: 'views' }));
    const bundle = splitBundle(fetch);
    expect(bundle.loaded()).toBeNull();
    // The second call comes before the fetch settles and gets the same stored promise. That
    // promise is kept after success, so the later load fetches nothing either.
    const [a, b] = await Promise.all([bundle.load(), bundle.load()]);
    expect(a).toBe(b);
    expect(bundle.loaded()).toBe(a);
    await bundle.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch is forgotten: the next load fetches again', async () => {
    // Rejects once, then resolves, so the second load succeeds only if the failed promise was
    // dropped.
    const fetch = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ name: 'views' });
    const bundle = splitBundle(fetch);
    await expect(bundle.load()).rejects.toThrow('offline');
    expect(bundle.loaded()).toBeNull();
    await expect(bundle.load()).resolves.toEqual({ name: 'views' });
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
