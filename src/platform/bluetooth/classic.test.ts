import { describe, expect, it } from 'vitest';
import { ClassicSerialError, createUnavailableClassicSerial, SERIAL_PORT_UUID, type ClassicSerial } from './classic';

describe('classic Bluetooth in a browser', () => {
  const serial = createUnavailableClassicSerial();

  it('says it is not supported', () => {
    expect(serial.isSupported()).toBe(false);
  });

  it.each<[string, (s: ClassicSerial) => Promise<unknown>]>([
    ['isEnabled', (s) => s.isEnabled()],
    ['requestEnable', (s) => s.requestEnable()],
    ['getBondedDevices', (s) => s.getBondedDevices()],
    [
      'startDiscovery',
      (s) =>
        s.startDiscovery(
          () => undefined,
          () => undefined,
        ),
    ],
    ['cancelDiscovery', (s) => s.cancelDiscovery()],
    ['connect', (s) => s.connect('66:11:22:33:44:55', SERIAL_PORT_UUID)],
    ['nativeToast', (s) => s.nativeToast('蓝牙已经打开')],
  ])('%s fails, saying classic Bluetooth is unsupported in this browser', async (_name, call) => {
    const failure = await call(serial).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(ClassicSerialError);
    expect(failure).toMatchObject({
      code: 'unsupported',
      message: expect.stringMatching(/classic Bluetooth is unsupported in this browser/),
    });
  });

  it('refuses a state listener instead of keeping one that would never hear anything', () => {
    expect(() => serial.onStateChange(() => undefined)).toThrow(/unsupported in this browser/);
  });
});
