import { hideLoading, showToast } from '@/platform/ui';
import { BluetoothUtils } from '@/utils/printing/ble/ble-link';
import { runPrintJob } from '@/utils/printing/print-jobs';

export const PRINTED_TEXT = '已打印';

interface LinkIds {
  deviceId: string;
  serviceId: string;
  characteristicId: string;
}

/**
 * Sends one label job to the linked low-energy printer in 20-byte chunks, each 300 ms after
 * the one before was written, as many passes as `printerNum`. The job goes whole to the
 * printer that was linked when it was handed in, after any job already queued there; the
 * first chunk that cannot be written ends the job, and only a pass whose every chunk was
 * written says "已打印".
 */
export class TscUtils {
  /** The offered chunk sizes; the first applies. */
  readonly buffSize: number[] = Array.from({ length: 18 }, (_, i) => 20 + 10 * i);
  buffIndex = 0;
  oneTimeData = this.buffSize[0];
  /** The offered copy counts; the first applies. */
  readonly printNum: number[] = Array.from({ length: 9 }, (_, i) => i + 1);
  printNumIndex = 0;
  printerNum = this.printNum[0];
  currentPrint = 1;
  looptime = 0;
  currentTime = 1;
  lastData = 0;

  private target: LinkIds | undefined;

  /**
   * Plans the chunks and starts sending; answers at once with the job's outcome to come:
   * true when every pass was written. The caller has shown a loading indicator, which the
   * sender hides when the job ends.
   */
  prepareSend(bytes: ArrayLike<number>): Promise<boolean> {
    const data = Uint8Array.from(bytes);
    const chunk = this.oneTimeData;
    this.looptime = Math.ceil(data.length / chunk);
    const rest = data.length % chunk;
    this.lastData = rest === 0 ? chunk : rest;
    this.currentTime = 1;
    const target: LinkIds = {
      deviceId: BluetoothUtils._deviceId ?? '',
      serviceId: BluetoothUtils._serviceId ?? '',
      characteristicId: BluetoothUtils._characteristicId ?? '',
    };
    return runPrintJob({ transport: 'ble', printerId: target.deviceId, kind: 'label' }, () => {
      this.target = target;
      return this.Send(data);
    });
  }

  /** Sends the current chunk and, once it is written, the next; answers whether the job went through. */
  async Send(bytes: Uint8Array): Promise<boolean> {
    if (this.looptime === 0) {
      hideLoading();
      this.reset();
      return false;
    }
    const chunk = this.oneTimeData;
    const index = this.currentTime;
    const size = index === this.looptime ? this.lastData : chunk;
    const start = (index - 1) * chunk;
    const ids = this.target ?? {
      deviceId: BluetoothUtils._deviceId ?? '',
      serviceId: BluetoothUtils._serviceId ?? '',
      characteristicId: BluetoothUtils._characteristicId ?? '',
    };
    try {
      await BluetoothUtils.writeBLECharacteristicValue(
        ids.deviceId,
        ids.serviceId,
        ids.characteristicId,
        bytes.slice(start, start + size),
      );
    } catch (error) {
      // The write has told the user; the rest of a label that lost bytes would print as garbage.
      console.warn(`label chunk ${index} of ${this.looptime} failed`, error);
      hideLoading();
      this.reset();
      return false;
    }
    if (index < this.looptime) {
      this.currentTime = index + 1;
      return this.Send(bytes);
    }
    hideLoading();
    showToast({ title: PRINTED_TEXT, icon: 'success' });
    if (this.currentPrint >= this.printerNum) {
      this.reset();
      return true;
    }
    this.currentPrint += 1;
    this.currentTime = 1;
    return this.Send(bytes);
  }

  private reset(): void {
    this.looptime = 0;
    this.lastData = 0;
    this.currentTime = 1;
    this.currentPrint = 1;
    this.target = undefined;
  }
}
