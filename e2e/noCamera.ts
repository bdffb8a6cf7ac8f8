/**
 * Phones the camera pages cannot use: an init script that takes the camera away, and the start of
 * the message the page then shows.
 */
export const NO_CAMERA: [name: string, script: string, message: string][] = [
  ['no camera', 'window.navigator.mediaDevices.enumerateDevices = async () => []', 'No camera was found'],
  [
    'a refused permission',
    `window.navigator.mediaDevices.getUserMedia = async () => { throw new DOMException('denied', 'NotAllowedError'); };
       window.navigator.mediaDevices.enumerateDevices = async () => [{ kind: 'videoinput', deviceId: '', label: '', groupId: '' }];`,
    'The app may not use the camera',
  ],
];
