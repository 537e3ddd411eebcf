import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { installPlatformDoubles, type PlatformDoubles } from '@/platform/testing/install-all';
import { blockText, documentLinks, type DocumentBlock } from './agreement-document';
import PrivacyAgreementPage from './privacy-agreement.vue';
import { privacyAgreement } from './privacy-agreement-text';

interface Section {
  heading: string;
  paragraphs: DocumentBlock[];
}

function sections(blocks: DocumentBlock[]): Section[] {
  const result: Section[] = [];
  for (const item of blocks) {
    if (item.kind === 'heading') result.push({ heading: blockText(item), paragraphs: [] });
    else if (item.kind === 'paragraph') result[result.length - 1].paragraphs.push(item);
  }
  return result;
}

const all = sections(privacyAgreement);
const texts = (section: Section) => section.paragraphs.map(blockText);

describe('the privacy policy text', () => {
  it('opens with the centred title and four plain lines', () => {
    expect(privacyAgreement.slice(0, 5).map((item) => item.kind)).toEqual([
      'title',
      'line',
      'line',
      'line',
      'line',
    ]);
    expect(blockText(privacyAgreement[0])).toBe(`“${config.appName}”隐私政策`);
    expect(blockText(privacyAgreement[1])).toContain('2023-12-04');
    expect(blockText(privacyAgreement[2])).toContain('2023-12-04');
  });

  it('has seventeen headings over 107 paragraphs in the given split', () => {
    expect(all.map((section) => section.paragraphs.length)).toEqual([
      1, 18, 8, 1, 19, 7, 1, 1, 1, 1, 2, 1, 1, 1, 1, 1, 42,
    ]);
  });

  it('names the product in the title, the introduction and the platform note only', () => {
    const holders = privacyAgreement.filter((item) => blockText(item).includes(config.appName));
    expect(holders).toEqual([
      privacyAgreement[0],
      all[0].paragraphs[0],
      privacyAgreement.find((item) => item.kind === 'heading' && blockText(item) === all[15].heading),
    ]);
    expect(blockText(holders[1])).toContain(`“${config.appName}”`);
    expect(privacyAgreement.map(blockText).join('').split(config.appName).length - 1).toBe(3);
    expect(all[15].heading).toContain(`${config.appName}App`);
  });

  it("numbers the fourth section's exemptions (1) to (12) in plain parentheses", () => {
    const numbers = texts(all[4]).flatMap((text) => /^\((\d+)\)/.exec(text)?.[1] ?? []);
    expect(numbers).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)));
  });

  it('ends the platform note with a link in book-title marks, and gives each of seven SDKs six lines ending in its policy address', () => {
    const note = all[15].paragraphs[0].segments;
    const last = note[note.length - 1];
    expect(typeof last === 'object' && /^《.+》$/.test(last.text)).toBe(true);
    const sdk = all[16].paragraphs;
    for (let i = 0; i < 7; i++) {
      const entry = sdk.slice(i * 6, i * 6 + 6);
      expect(blockText(entry[0]).startsWith(`${i + 1}）`)).toBe(true);
      const link = entry[5].segments[entry[5].segments.length - 1];
      expect(typeof link === 'object' && link.text === link.href).toBe(true);
    }
  });
});

describe('the privacy policy page', () => {
  let doubles: PlatformDoubles;
  beforeEach(() => {
    doubles = installPlatformDoubles();
  });
  afterEach(() => doubles.restore());

  it('centres its title and opens each of its eight links with exactly that address, staying in place', async () => {
    const wrapper = mount(PrivacyAgreementPage);
    expect(wrapper.get('[data-test="agreement"]').classes()).toContain('agreement--title-centred');
    const links = wrapper.findAll('[data-test="agreement-link"]');
    expect(links).toHaveLength(8);
    for (const link of links) {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.element.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
    }
    expect(doubles.browser.opened).toEqual(documentLinks(privacyAgreement).map((link) => link.href));
    expect(new Set(doubles.browser.opened).size).toBe(8);
  });

  it('reacts to no tap outside its links', async () => {
    const wrapper = mount(PrivacyAgreementPage);
    for (const element of wrapper.findAll('h1, h2, p').slice(0, 10)) await element.trigger('click');
    expect(doubles.browser.opened).toEqual([]);
  });
});
