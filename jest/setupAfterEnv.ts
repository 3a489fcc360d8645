import { configure } from '@testing-library/react-native';
import { log } from '../src/platform/log';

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
