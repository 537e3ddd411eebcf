/**
 * A camera double as a script for `addInitScript`: the page's camera films an EAN-13 barcode
 * drawn on a canvas, so the app's own decoder reads it as it would a code held to a phone.
 */
export function barcodeCamera(code: string): void {
  const L = [
    '0001101',
    '0011001',
    '0010011',
    '0111101',
    '0100011',
    '0110001',
    '0101111',
    '0111011',
    '0110111',
    '0001011',
  ];
  const R = L.map((bits) => [...bits].map((bit) => (bit === '0' ? '1' : '0')).join(''));
  const G = R.map((bits) => [...bits].reverse().join(''));
  const PARITY = [
    'LLLLLL',
    'LLGLGG',
    'LLGGLG',
    'LLGGGL',
    'LGLLGG',
    'LGGLLG',
    'LGGGLL',
    'LGLGLG',
    'LGLGGL',
    'LGGLGL',
  ];
  const digits = [...code].map(Number);
  const parity = PARITY[digits[0]!]!;
  let bits = '101';
  digits.slice(1, 7).forEach((digit, i) => (bits += (parity[i] === 'L' ? L : G)[digit]));
  bits += '01010';
  digits.slice(7).forEach((digit) => (bits += R[digit]));
  bits += '101';

  const module = 4;
  const canvas = document.createElement('canvas');
  canvas.width = (bits.length + 20) * module;
  canvas.height = 240;
  const draw = () => {
    const context = canvas.getContext('2d');
    if (!context) return;
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.fillStyle = '#000';
    [...bits].forEach((bit, i) => {
      if (bit === '1') context.fillRect((i + 10) * module, 20, module, canvas.height - 40);
    });
  };
  draw();
  // A canvas stream sends a frame when the canvas is drawn: keep drawing while filmed.
  setInterval(draw, 100);
  const devices = navigator.mediaDevices ?? ({} as MediaDevices);
  Object.defineProperty(navigator, 'mediaDevices', { value: devices, configurable: true });
  devices.getUserMedia = () => Promise.resolve(canvas.captureStream(10));
  devices.enumerateDevices = () =>
    Promise.resolve([
      {
        deviceId: 'canvas',
        groupId: 'canvas',
        kind: 'videoinput',
        label: 'canvas',
        toJSON: () => ({}),
      } as MediaDeviceInfo,
    ]);
}
