import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { blockText, documentLinks, type DocumentBlock } from './agreement-document';
import RegisterAgreementPage from './register-agreement.vue';
import { registerAgreement } from './register-agreement-text';

const NUMERALS = [
  '一',
  '二',
  '三',
  '四',
  '五',
  '六',
  '七',
  '八',
  '九',
  '十',
  '十一',
  '十二',
  '十三',
  '十四',
  '十五',
  '十六',
];
const CLAUSE = /^(\d+)\.(\d+)(?:\.(\d+))?(?=[^\d.\s])/;

interface Chapter {
  heading: string;
  paragraphs: string[];
}

function chapters(blocks: DocumentBlock[]): Chapter[] {
  const result: Chapter[] = [];
  for (const item of blocks) {
    if (item.kind === 'heading') result.push({ heading: blockText(item), paragraphs: [] });
    else if (item.kind === 'paragraph' && result.length > 0)
      result[result.length - 1].paragraphs.push(blockText(item));
  }
  return result;
}

const all = chapters(registerAgreement);

describe('the registration agreement text', () => {
  it('opens with a lead paragraph, then the title "用户注册协议"', () => {
    expect(registerAgreement.slice(0, 2).map((item) => item.kind)).toEqual(['paragraph', 'title']);
    expect(blockText(registerAgreement[1])).toBe('用户注册协议');
    expect(registerAgreement.filter((item) => item.kind === 'title')).toHaveLength(1);
  });

  it('has sixteen chapters numbered 一、 to 十六、 with 107 paragraphs in the given split', () => {
    expect(all.map((chapter) => chapter.heading.split('、')[0])).toEqual(NUMERALS);
    expect(all.map((chapter) => chapter.paragraphs.length)).toEqual([
      1, 3, 7, 10, 7, 14, 14, 3, 5, 8, 9, 9, 5, 5, 2, 5,
    ]);
  });

  it('numbers 70 clauses and 26 items, in order within each chapter, directly before the text', () => {
    const clauses: string[] = [];
    const items: string[] = [];
    all.forEach((chapter, index) => {
      let clause = 0;
      let item = 0;
      for (const paragraph of chapter.paragraphs) {
        const match = CLAUSE.exec(paragraph);
        if (!match) continue;
        expect(Number(match[1])).toBe(index + 1);
        if (match[3] === undefined) {
          expect(Number(match[2])).toBe(++clause);
          item = 0;
          clauses.push(match[0]);
        } else {
          expect([Number(match[2]), Number(match[3])]).toEqual([clause, ++item]);
          items.push(match[0]);
        }
      }
    });
    expect(clauses).toHaveLength(70);
    const parents = items.map((item) => item.split('.').slice(0, 2).join('.'));
    expect(
      Object.fromEntries(
        [...new Set(parents)].map((parent) => [parent, parents.filter((p) => p === parent).length]),
      ),
    ).toEqual({
      '4.6': 4,
      '7.4': 8,
      '10.3': 5,
      '11.1': 4,
      '12.1': 5,
    });
  });

  it('leaves exactly the eleven expected paragraphs unnumbered', () => {
    const unnumbered = all.flatMap((chapter, index) =>
      chapter.paragraphs.flatMap((paragraph, at) => (/^\d/.test(paragraph) ? [] : [`${index + 1}:${at}`])),
    );
    expect(unnumbered).toEqual([
      '1:0',
      '3:0',
      '3:1',
      '3:2',
      '3:3',
      '3:4',
      '3:5',
      '3:6',
      '6:0',
      '11:5',
      '13:0',
    ]);
    expect(all[2].paragraphs.slice(1).every((definition) => /^“[^”]+”：/.test(definition))).toBe(true);
  });

  it('names the product 128 times, always with the category word, and holds no links', () => {
    const text = registerAgreement.map(blockText).join('\n');
    expect(text.split(`${config.appName}进销存`).length - 1).toBe(128);
    expect(text.split(config.appName).length - 1).toBe(128);
    expect(documentLinks(registerAgreement)).toEqual([]);
  });
});

describe('the registration agreement page', () => {
  it('shows every block in order, the title bold, with nothing to tap', () => {
    const wrapper = mount(RegisterAgreementPage);
    const shown = wrapper.findAll('h1, h2, p').map((element) => element.text());
    expect(shown).toEqual(registerAgreement.map(blockText));
    expect(wrapper.get('[data-test="agreement"]').classes()).toContain('agreement--title-bold');
    expect(wrapper.findAll('a, button')).toHaveLength(0);
  });
});
