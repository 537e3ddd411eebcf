import { describe, expect, it } from 'vitest';
import { estimateTextWidth } from '@/platform/native-view-layout';
import { type TextItem } from '@/platform/native-view-types';
import { CONSENT_BODY } from './checkIOSPrivacy';
import {
  CONSENT_BOX_KIND,
  dialogTapTarget,
  layoutDialog,
  UPDATE_DIALOG_KIND,
  wrapText,
  type DialogOptions,
  type WrappedLine,
} from './dialog-layout';

const SCREEN = { width: 375, height: 812 };
const cjk = (n: number) => '测'.repeat(n);
const text = (content: string): WrappedLine => ({ type: 'text', content });
const brk = (content: string): WrappedLine => ({ type: 'break', content });

function textItem(items: ReturnType<typeof layoutDialog>['items'], id: string): TextItem {
  const item = items.find((candidate) => candidate.id === id);
  if (!item || item.kind !== 'text') throw new Error(`no text item ${id}`);
  return item;
}

describe('wrapText', () => {
  it.each<[string, string, number, WrappedLine[]]>([
    ['14 CJK characters fit in one line', cjk(14), 222, [text(cjk(14))]],
    ['the 16th CJK character goes to a second line (224 > 222)', cjk(16), 222, [text(cjk(15)), text(cjk(1))]],
    ['a line exactly the width is allowed', cjk(3), 42, [text(cjk(3))]],
    ['one more character than the width holds wraps', cjk(4), 42, [text(cjk(3)), text(cjk(1))]],
    ['a line feed ends a break line and is dropped', '一二三\n四五六', 222, [brk('一二三'), text('四五六')]],
    [
      'backslash and "n" act as a line feed and are dropped',
      '一二三\\n四五六',
      222,
      [brk('一二三'), text('四五六')],
    ],
    ['a backslash alone is an ordinary character', 'a\\b', 222, [text('a\\b')]],
    ['a trailing line feed leaves a final break line', '一二三\n', 222, [brk('一二三')]],
    ['two line feeds give an empty break line', '一\n\n二', 222, [brk('一'), brk(''), text('二')]],
    ['an empty text gives no line', '', 222, []],
    ['"、" and "。" count as wide as an ideograph', '中、中。', 42, [text('中、'), text('中。')]],
    ['a Latin word that no longer fits moves whole', '中中中abcdef', 70, [text('中中中'), text('abcdef')]],
    ['a word and CJK fill a line to the width exactly', '中中ab中中', 56, [text('中中ab中'), text('中')]],
    ['spaces and ASCII punctuation count half an em', 'a, b.', 21, [text('a, '), text('b.')]],
    ['a word longer than a line is cut at the width', 'abcdefgh', 21, [text('abc'), text('def'), text('gh')]],
    ['a character outside the basic plane stays whole', '𠀀𠀀𠀀', 28, [text('𠀀𠀀'), text('𠀀')]],
  ])('%s', (_case, input, width, lines) => {
    expect(wrapText(input, width)).toEqual(lines);
  });

  it.each<[string, string, WrappedLine[]]>([
    ['"。" takes the character before it to the next line', '一二三。', [text('一二'), text('三。')]],
    ['so does "，"', '一二三，四', [text('一二'), text('三，四')]],
    ['an opening quote never ends a line', '一二“三四', [text('一二'), text('“三四')]],
  ])('%s', (_case, input, lines) => {
    expect(wrapText(input, 42)).toEqual(lines);
  });

  it('carries a quoted word down whole rather than leave either quote at a line edge', () => {
    expect(wrapText('一二“三”。', 56)).toEqual([text('一二'), text('“三”。')]);
  });

  it('wraps by the measured width, not by counting characters', () => {
    // A font that draws "、" wider than an ideograph: the line must end before it overflows.
    const measure = (part: string) => [...part].reduce((sum, char) => sum + (char === '、' ? 20 : 14), 0);
    const lines = wrapText('一二、三四、五六', 56, measure);
    expect(lines.map((line) => line.content)).toEqual(['一二、', '三四、', '五六']);
    for (const line of lines) expect(measure(line.content)).toBeLessThanOrEqual(56);
  });

  it('never starts a line of the consent text with closing punctuation, and every line fits', () => {
    const body = CONSENT_BODY;
    for (const width of [150, 180, 222, 233, 260]) {
      const lines = wrapText(body, width);
      expect(lines.map((line) => line.content).join('')).toBe(body);
      for (const line of lines) {
        expect(estimateTextWidth(line.content, 14)).toBeLessThanOrEqual(width);
        expect(line.content[0]).not.toMatch(/[，。、；：？！”’]/);
      }
    }
  });
});

describe('layoutDialog at a 375 px screen', () => {
  const base: DialogOptions = { title: '发现新版本', icon: '/rocket.svg', content: cjk(14) };

  it('derives the popup, text and button widths', () => {
    const layout = layoutDialog(base, SCREEN, UPDATE_DIALOG_KIND);
    expect([layout.width, layout.textWidth, layout.buttonWidth]).toEqual([262.5, 222, 101]);
    expect(layout.popup).toEqual({ top: (812 - 230) / 2, left: '15%', width: '70%', height: 230 });
  });

  it.each<[string, DialogOptions, number, number[]]>([
    ['icon and title, one line', base, 230, [132]],
    ['no icon, one line', { ...base, icon: '' }, 200, [105]],
    ['no title, with an icon', { ...base, title: '' }, 230, [90]],
    ['no title, no icon', { ...base, title: '', icon: undefined }, 200, [90]],
    ['two wrapped lines add 18', { ...base, content: cjk(16) }, 248, [132, 150]],
    [
      'a break line adds 18 + 10 and pushes the next line 10 lower',
      { ...base, content: '一二三\n四五六' },
      258,
      [132, 160],
    ],
    ['a trailing break line counts its 10', { ...base, content: '一二三\n' }, 240, [132]],
    ['three lines after two breaks', { ...base, icon: '', content: '一\n二\n三' }, 256, [105, 133, 161]],
  ])('%s: height %i, lines at %j', (_case, options, height, tops) => {
    const layout = layoutDialog(options, SCREEN, UPDATE_DIALOG_KIND);
    expect(layout.height).toBe(height);
    expect(layout.lines.map((_line, index) => textItem(layout.items, `line-${index}`).position.top)).toEqual(
      tops,
    );
  });

  it('the consent box is 30 px taller and has a lighter mask', () => {
    const update = layoutDialog(base, SCREEN, UPDATE_DIALOG_KIND);
    const consent = layoutDialog(base, SCREEN, CONSENT_BOX_KIND);
    expect(consent.height).toBe(update.height + 30);
    expect([update.mask.opacity, consent.mask.opacity]).toEqual([0.9, 0.7]);
    expect(update.mask).toMatchObject({ top: 0, left: 0, width: '100%', height: '100%' });
  });

  it.each<[string, string, 'center' | 'left']>([
    ['15 characters are centred', cjk(15), 'center'],
    ['16 characters are left-aligned even on one wide line', 'a'.repeat(16), 'left'],
  ])('%s', (_case, content, align) => {
    const layout = layoutDialog({ ...base, content }, { width: 750, height: 812 }, UPDATE_DIALOG_KIND);
    expect(textItem(layout.items, 'line-0').style?.align).toBe(align);
  });

  it('places the title by the icon and leaves it out when empty; "提示" when not given', () => {
    expect(textItem(layoutDialog(base, SCREEN, UPDATE_DIALOG_KIND).items, 'title').position.top).toBe(90);
    expect(
      textItem(layoutDialog({ ...base, icon: '' }, SCREEN, UPDATE_DIALOG_KIND).items, 'title').position.top,
    ).toBe(60);
    expect(
      layoutDialog({ content: 'x' }, SCREEN, UPDATE_DIALOG_KIND).items.find((i) => i.id === 'title'),
    ).toMatchObject({
      text: '提示',
    });
    expect(
      layoutDialog({ ...base, title: '' }, SCREEN, UPDATE_DIALOG_KIND).items.some((i) => i.id === 'title'),
    ).toBe(false);
  });

  it('draws two buttons, or one wide confirm button without cancel', () => {
    const two = layoutDialog(
      { ...base, confirmText: '立即更新', cancelText: '暂不更新' },
      SCREEN,
      UPDATE_DIALOG_KIND,
    );
    expect(textItem(two.items, 'cancel-label')).toMatchObject({
      text: '暂不更新',
      position: { top: 170, left: 20, width: 101, height: 40 },
    });
    expect(textItem(two.items, 'confirm-label')).toMatchObject({
      text: '立即更新',
      position: { left: 141, width: 101 },
    });
    const one = layoutDialog({ ...base, showCancel: false }, SCREEN, UPDATE_DIALOG_KIND);
    expect(one.items.some((item) => item.id === 'cancel')).toBe(false);
    expect(textItem(one.items, 'confirm-label')).toMatchObject({
      text: '确定',
      position: { left: 20, width: 222 },
    });
  });

  it('draws the link row 65 px above the bottom of the consent box only', () => {
    const consent = layoutDialog(base, SCREEN, CONSENT_BOX_KIND);
    expect(textItem(consent.items, 'link-service')).toMatchObject({
      text: '服务协议',
      position: { top: 260 - 95, left: 20, width: 101, height: 30 },
    });
    expect(textItem(consent.items, 'link-privacy')).toMatchObject({
      text: '隐私政策',
      position: { left: 141.5 },
    });
    expect(
      layoutDialog(base, SCREEN, UPDATE_DIALOG_KIND).items.some((item) => item.id === 'link-service'),
    ).toBe(false);
  });
});

describe('dialogTapTarget at a 375 px screen (all bounds exclusive)', () => {
  const update = layoutDialog({ content: cjk(14), icon: '/r.svg' }, SCREEN, UPDATE_DIALOG_KIND);
  const single = layoutDialog(
    { content: cjk(14), icon: '/r.svg', showCancel: false },
    SCREEN,
    UPDATE_DIALOG_KIND,
  );
  const consent = layoutDialog({ content: cjk(14) }, SCREEN, CONSENT_BOX_KIND);
  const h = update.height;
  const hc = consent.height;

  it.each<[string, typeof update, number, number, string | undefined]>([
    ['x = 20 on the left edge', update, 20, h - 40, undefined],
    ['just inside the cancel zone', update, 20.1, h - 40, 'cancel'],
    ['the cancel zone ends before 121.5', update, 121.4, h - 40, 'cancel'],
    ['x = 121.5', update, 121.5, h - 40, undefined],
    ['the gap between the buttons', update, 131, h - 40, undefined],
    ['x = 141.5', update, 141.5, h - 40, undefined],
    ['just inside the confirm zone', update, 141.6, h - 40, 'confirm'],
    ['the confirm zone ends before 242.5', update, 242.4, h - 40, 'confirm'],
    ['x = 242.5', update, 242.5, h - 40, undefined],
    ['the line y = h - 60', update, 60, h - 60, undefined],
    ['just below y = h - 60', update, 60, h - 59.9, 'cancel'],
    ['the line y = h - 20', update, 200, h - 20, undefined],
    ['the content above the buttons', update, 60, 140, undefined],
    ['one button: the gap is part of the confirm button', single, 131, h - 40, 'confirm'],
    ['one button: x = 20', single, 20, h - 40, undefined],
    ['one button: x = 242.5', single, 242.5, h - 40, undefined],
    ['consent box: "服务协议"', consent, 60, hc - 80, 'serviceAgreement'],
    ['consent box: "隐私政策"', consent, 200, hc - 80, 'privacyPolicy'],
    ['consent box: the line y = h - 90', consent, 60, hc - 90, undefined],
    ['consent box: the line y = h - 74', consent, 60, hc - 74, undefined],
    ['consent box: between the links', consent, 131, hc - 80, undefined],
    ['update dialog: no link row', update, 60, h - 80, undefined],
  ])('%s', (_case, layout, x, y, target) => {
    expect(dialogTapTarget(layout, x, y)).toBe(target);
  });
});
