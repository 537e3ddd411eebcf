/** A printer as the printer pages list it: a classic one has an address, a low-energy one a device id. */
export interface PrinterRecord {
  name?: string;
  address?: string;
  deviceId?: string;
  localName?: string;
}
