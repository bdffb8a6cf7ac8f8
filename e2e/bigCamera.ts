// A camera of 4000 × 3000 pixels for a page, and the size of the JPEG the server keeps of its photo.

/** Width and height from a JPEG's frame header. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } {
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) throw new Error(`not a JPEG marker at ${i}`);
    const marker = bytes[i + 1];
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    // The start-of-frame markers (baseline, progressive...), not DHT, JPG or DAC.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      return { height: (bytes[i + 5] << 8) | bytes[i + 6], width: (bytes[i + 7] << 8) | bytes[i + 8] };
    i += 2 + length;
  }
  throw new Error('no frame header in the JPEG');
}

/**
 * A camera of 4000 × 3000 pixels in place of the browser's (its fake one gives 640 × 480): the
 * stream of a canvas that is drawn every frame, so that the video has pictures to show.
 */
export const BIG_CAMERA = () => {
  const canvas = document.createElement('canvas');
  canvas.width = 4000;
  canvas.height = 3000;
  const g = canvas.getContext('2d') as CanvasRenderingContext2D;
  let n = 0;
  const draw = () => {
    g.fillStyle = `rgb(${(n * 7) % 255}, 120, 60)`;
    g.fillRect(0, 0, 4000, 3000);
    g.fillStyle = '#fff';
    g.fillRect(1000, 750, 2000, 1500);
    n++;
    requestAnimationFrame(draw);
  };
  draw();
  navigator.mediaDevices.getUserMedia = async () => canvas.captureStream(10);
  // The one camera there is, as a browser lists it once the site may use it.
  navigator.mediaDevices.enumerateDevices = async () =>
    [
      {
        kind: 'videoinput',
        deviceId: 'big-camera',
        label: 'Back Camera',
        groupId: 'big',
        getCapabilities: () => ({ facingMode: ['environment'] }),
      },
    ] as unknown as MediaDeviceInfo[];
};
