import { log } from '../core/log';

// Shared set-up of the unit tests. Component tests opt into a DOM with
// `// @vitest-environment happy-dom` and call `setupIonicReact()` themselves. Tests that reach
// services through the locator call `registerServices()` as the app's start-up does.

// The debug log stays quiet; a test that checks an entry spies on `log`.
log.setLevel('silent');
