/**
 * Decodes printer bytes as GB18030 text. Bytes that are not GB18030 throw unless `fatal`
 * is false, so text sent in another encoding shows up as a failure, not as odd characters.
 */
export function decodeGb18030(bytes: Uint8Array, { fatal = true }: { fatal?: boolean } = {}): string {
  return new TextDecoder('gb18030', { fatal }).decode(bytes);
}
