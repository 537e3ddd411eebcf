import { gb18030, gbk } from 'iconv-lite/codecs';

/** Turns text into the bytes of one legacy encoding. */
export interface LegacyTextEncoder {
  encode(text: string): Uint8Array;
}

export interface EncoderRequest {
  /** Legacy (non-Unicode) encodings are refused unless asked for. */
  allowLegacy: boolean;
}

/** Hands out encoders by encoding label, the way a text-encoding component does. */
export interface EncoderProvider {
  createEncoder(label: string, request: EncoderRequest): LegacyTextEncoder;
}

const encoders: Record<string, LegacyTextEncoder> = {
  gb18030: { encode: (text) => gb18030.encode(text) },
  gbk: { encode: (text) => gbk.encode(text) },
};

/** The Chinese encoders printers read; only the codec entry of the library, so the bundle stays small. */
export const chineseEncoderProvider: EncoderProvider = {
  createEncoder(label, request) {
    const encoder = encoders[label.trim().toLowerCase()];
    if (!encoder) throw new RangeError(`no encoder for "${label}"`);
    if (!request.allowLegacy) throw new RangeError(`"${label}" is a legacy encoding and was not allowed`);
    return encoder;
  },
};

/** GB18030 bytes of a text, as receipt and label printers with a Chinese font read them. */
export function encodeGb18030(text: string): Uint8Array {
  return gb18030.encode(text);
}

/** GBK bytes of a text, for serial printers that read GBK. */
export function encodeGbk(text: string): Uint8Array {
  return gbk.encode(text);
}

export function decodeGb18030Text(bytes: Uint8Array): string {
  return gb18030.decode(bytes);
}
