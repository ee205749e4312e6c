/*
 * Tests how `withKeysOf` carries the keys of the shown routes over to a new navigation state,
 * using plain objects and no router. `shown` is the common starting point: a root route holding a
 * stack with the tabs and one order. Each case gives a next state and checks which keys and inner
 * states it takes over.
 */
import { withKeysOf } from './history.web';

/** The state shown after going back from Buy exam PIN to Home. */
const shown = {
  key: 'stack-root',
  routes: [
    {
      name: '__root',
      key: '__root-1',
      state: {
        key: 'stack-app',
        routes: [
          {
            name: '(tabs)',
            key: '(tabs)-1',
            state: { key: 'tab-1', routes: [{ name: 'index', key: 'index-1' }] },
          },
          { name: 'order/[reference]', key: 'order-1', params: { reference: 'VM-1' } },
        ],
      },
    },
  ],
};

describe('withKeysOf', () => {
  it('gives a state read from an address the keys and inner states of the routes shown', () => {
    // What the router makes of "/buy-pin" when its history entry kept no usable state.
    const next = {
      routes: [
        {
          name: '__root',
          state: { index: 1, routes: [{ name: '(tabs)' }, { name: 'buy-pin', path: '/buy-pin' }] },
        },
      ],
    };

    // The root route matches by name, so the merge goes on inside it. There "(tabs)" brings no
    // state of its own and takes the shown one whole, while "buy-pin" has no match and stays
    // without a key for the router to fill. `index` comes from the next state, and the shown order
    // is dropped because the next state does not list it.
    expect(withKeysOf(shown, next)).toEqual({
      key: 'stack-root',
      routes: [
        {
          name: '__root',
          key: '__root-1',
          state: {
            key: 'stack-app',
            index: 1,
            routes: [
              {
                name: '(tabs)',
                key: '(tabs)-1',
                state: { key: 'tab-1', routes: [{ name: 'index', key: 'index-1' }] },
              },
              { name: 'buy-pin', path: '/buy-pin' },
            ],
          },
        },
      ],
    });
  });

  it('keeps no key for a route of the same name with other parameters', () => {
    const next = {
      routes: [
        {
          name: '__root',
          state: {
            routes: [
              { name: '(tabs)' },
              { name: 'order/[reference]', params: { reference: 'VM-2' } },
            ],
          },
        },
      ],
    };

    const kept = withKeysOf(shown, next).routes[0].state?.routes ?? [];
    // "(tabs)" has no parameters on either side, which counts as equal. The order's name matches
    // but VM-2 is not VM-1, so it must not pass for the order already shown.
    expect(kept.map((route) => route.key)).toEqual(['(tabs)-1', undefined]);
  });

  it('leaves a state alone when nothing is shown yet', () => {
    const next = { routes: [{ name: '__root' }] };
    // `toBe` asks for the same object, not an equal copy.
    expect(withKeysOf(undefined, next)).toBe(next);
  });
});
