/*
 * Checks that a provider's factory stays uncalled until the first read, runs once for repeated
 * reads of one store, and gives way to an override in another store.
 */
import { createAppStore, provider } from './container';

describe('provider container', () => {
  it('computes a provider lazily once per store and honours overrides', () => {
    const factory = jest.fn(() => ({ name: 'real' }));
    const thing = provider('thingProvider', factory);
    const store = createAppStore();
    expect(factory).not.toHaveBeenCalled();
    expect(store.get(thing)).toBe(store.get(thing));
    expect(factory).toHaveBeenCalledTimes(1);

    const overridden = createAppStore([[thing, { name: 'fake' }]]);
    expect(overridden.get(thing)).toEqual({ name: 'fake' });
  });
});
