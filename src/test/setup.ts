import { log } from '../core/log';
import { registerServices } from '../main/services';

// Shared set-up of the unit tests. Component tests opt into a DOM with
// `// @vitest-environment happy-dom` and call `setupIonicReact()` themselves.
registerServices();
// The debug log stays quiet; a test that checks an entry spies on `log`.
log.setLevel('silent');
