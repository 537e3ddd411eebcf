import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { CONSENT_BODY, CONSENT_LEAD, CONSENT_READ } from '@/utils/checkIOSPrivacy';
import prompt from './privacy-prompt.json';

type Part = { text: string; link?: string } | { lineBreak: true };

/** The message as the platform shows it: links as their text, a line break as "\n". */
function render(message: Part[]): string {
  return message.map((part) => ('lineBreak' in part ? '\n' : part.text)).join('');
}

const linksOf = (message: Part[]) =>
  message.flatMap((part) =>
    'link' in part && part.link ? [[part.text, prompt.links[part.link as keyof typeof prompt.links]]] : [],
  );

describe('the Android first-start prompt settings', () => {
  it('say what the consent box says, broken before "你可阅读", with the two documents as links', () => {
    const shown = render(prompt.prompt.message as Part[]);
    expect(shown.startsWith(`${CONSENT_LEAD}\n${CONSENT_READ}`)).toBe(true);
    expect(
      shown.replace('\n', '').replace('《服务协议》', '"服务协议"').replace('《隐私政策》', '"隐私政策"'),
    ).toBe(CONSENT_BODY);
  });

  it.each([
    ['first', prompt.prompt],
    ['second', prompt.secondPrompt],
  ])('link the %s prompt to the same two addresses as the consent box', (_case, shown) => {
    expect(linksOf(shown.message as Part[])).toEqual([
      ['《服务协议》', config.agreementUrl],
      ['《隐私政策》', config.privacyUrl],
    ]);
  });
});
