import { log } from '../src/platform/log';
import { noteShortTimers, shortTimersFired } from './shortTimers';

noteShortTimers();

// Registered before the testing library is first loaded, so it runs before the library's own
// clean-up: the short timers still pending under a screen (a tab's transition end, a list's
// batched drawing) fire inside act while it is still shown, not as stray updates once the test
// has ended.
afterEach(async () => {
  const { act, screen } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  // with the test's own fake clock the timers wait for it; nothing rendered, nothing to wait for
  const fakeClock = 'clock' in setTimeout || jest.isMockFunction(setTimeout);
  try {
    if (fakeClock || !screen.root) return;
  } catch {
    return;
  }
  await act(shortTimersFired);
});

const { configure } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');

// a cold transform cache makes the first screen of a run slow to appear
configure({ asyncUtilTimeout: 10_000 });

// the app's debug log stays out of the runner's output; a test that reads its lines turns it on
log.setEnabled(false);

// The Profile tab and the account screen inside it carry the same route name by design; the
// navigation library's development warning about it says nothing new. Every other warning shows.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (String(args[0]).startsWith('Found screens with the same name nested inside one another')) return;
  warn(...args);
};
