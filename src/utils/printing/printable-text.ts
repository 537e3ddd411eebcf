/*
 * Text from data (names, remarks, addresses) goes to a printer as printable characters only:
 * a control character in it would be read as a command (ESC p opens the cash drawer, GS V cuts
 * the paper). Line breaks and tabs become a blank so the words stay apart; every other C0 and
 * C1 control and DEL is dropped. The builders add their own commands as bytes, never as text.
 */

const SPACING = /[\t\n\v\f\r]+/g;
// eslint-disable-next-line no-control-regex
const CONTROLS = /[\u0000-\u001f\u007f-\u009f]/g;

export function printableText(text: string): string {
  return text.replace(SPACING, ' ').replace(CONTROLS, '');
}
