/**
 * @jest-environment jsdom
 */
// The shared setup stands in for the splash everywhere else.
const { hideSplash, holdSplash } =
  jest.requireActual<typeof import('./splash.web')>('./splash.web');

beforeEach(() => {
  // With fake timers `runAllTimers` can run whatever is pending without real waiting.
  jest.useFakeTimers();
  document.body.innerHTML = '<div id="first-paint"></div><div id="root"></div>';
});

// Gives the real clock back so that the fake one does not reach later tests.
afterEach(() => {
  jest.useRealTimers();
});

it('fades the page’s splash out, then takes it away once', () => {
  holdSplash();
  hideSplash();
  const splash = document.getElementById('first-paint');
  expect(splash?.classList.contains('leaving')).toBe(true);

  hideSplash();
  jest.runAllTimers();

  expect(document.getElementById('first-paint')).toBeNull();
  expect(document.getElementById('root')).not.toBeNull();
});

it('does nothing when the page has no splash', () => {
  // Replaces the body set up before each test; comparing the whole markup afterwards shows that
  // nothing was added or removed.
  document.body.innerHTML = '<div id="root"></div>';
  expect(() => hideSplash()).not.toThrow();
  expect(document.body.innerHTML).toBe('<div id="root"></div>');
});
