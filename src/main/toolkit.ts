// The toolkit's step of the start-up: loading this runs Ionic's code (shared with the app's chunk).
export { setupIonicReact } from '@ionic/react';
