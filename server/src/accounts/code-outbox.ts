/**
 * Where verification codes go instead of a text message: the server's own output in
 * development, and the last code per mobile number for the test hooks.
 */
export interface CodeOutbox {
  send(mobile: string, code: string): void;
  last(mobile: string): string | undefined;
  clear(): void;
}

export function createCodeOutbox(print: (line: string) => void): CodeOutbox {
  const lastCodes = new Map<string, string>();
  return {
    send(mobile, code) {
      lastCodes.set(mobile, code);
      print(`verification code for ${mobile}: ${code}`);
    },
    last: (mobile) => lastCodes.get(mobile),
    clear: () => lastCodes.clear(),
  };
}
