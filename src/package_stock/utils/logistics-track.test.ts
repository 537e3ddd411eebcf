/*
 * Checks how a shipment's tracking answer turns into display text and a timeline. State codes go
 * straight to stateText, while most timeline cases pass through parseTrack first, so parsing and
 * filtering are tested as one path.
 */
import { describe, expect, it } from 'vitest';
import { parseTrack, stateText, timelineOf } from './logistics-track';

describe('shipment state texts', () => {
  // The 'toString' row needs the own-property check in stateText: a plain index would find the
  // function every object inherits.
  it.each<[unknown, string]>([
    [104, '已签收'],
    ['104', '已签收'],
    [0, '查询成功'],
    ['7', '单号与手机号不匹配 其他参数：接口调用失败'],
    [6, 'auto时未查到单号对应的快递公司,请指定快递公司编码'],
    [112, '待取件'],
    [113, '邮件回收'],
    [8, '暂无物流状态'],
    [114, '暂无物流状态'],
    ['', '暂无物流状态'],
    [undefined, '暂无物流状态'],
    [null, '暂无物流状态'],
    ['toString', '暂无物流状态'],
  ])('code %j reads %s', (code, text) => {
    expect(stateText(code)).toBe(text);
  });
});

describe('the timeline of a track', () => {
  it('shows picked up, on the way, out for delivery, signed and waiting events, in order', () => {
    const track = parseTrack(
      JSON.stringify([
        { status: 101, context: 'a', time: '1' },
        { status: '106', context: 'b', time: '2' },
        { status: '104', context: 'c', time: '3' },
        { status: 112, context: 'd', time: '4' },
        { status: 103, context: 'e', time: '5' },
      ]),
    );
    expect(timelineOf(track)?.map((entry) => entry.context)).toEqual(['a', 'c', 'd', 'e']);
  });

  // A non-empty list whose events are all filtered out gives [], while an empty list gives
  // undefined, so callers can tell the two apart.
  it('shows an empty timeline, not "no track", when no event is one it shows', () => {
    expect(timelineOf([{ status: 105 }, { status: '110' }])).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['an empty list', '[]'],
    ['text that is no JSON', '{oops'],
    ['JSON that is no list', '{"status":104}'],
    ['no text at all', undefined],
    ['a number', 5],
  ])('has no timeline for %s', (_name, data) => {
    expect(timelineOf(parseTrack(data))).toBeUndefined();
  });
});
