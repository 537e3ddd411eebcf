/*
 * Reading a shipment's tracking answer: its state code as text and the parcel events worth
 * showing. Codes compare as text, so 104 and "104" are one code.
 */

const STATE_TEXTS: Readonly<Record<string, string>> = {
  '0': '查询成功',
  '1': '输入参数错误',
  '2': '查不到物流信息',
  '3': '单号不符合规则',
  '4': '快递公司编码不符合规则',
  '5': '快递查询渠道异常',
  '6': 'auto时未查到单号对应的快递公司,请指定快递公司编码',
  '7': '单号与手机号不匹配 其他参数：接口调用失败',
  '101': '已揽件',
  '102': '运输中',
  '103': '派送中',
  '104': '已签收',
  '105': '用户拒签',
  '106': '疑难件',
  '107': '无效单',
  '108': '超时单',
  '109': '签收失败',
  '110': '退回',
  '111': '转投',
  '112': '待取件',
  '113': '邮件回收',
};

export const NO_STATE_TEXT = '暂无物流状态';

/** The events the timeline shows: picked up, on the way, out for delivery, signed, waiting to be fetched. */
const TIMELINE_CODES: ReadonlySet<string> = new Set(['101', '102', '103', '104', '112']);

export interface TrackEntry {
  status?: string | number;
  context?: string;
  time?: string;
  [field: string]: unknown;
}

export function stateText(code: unknown): string {
  if (code === undefined || code === null) return NO_STATE_TEXT;
  const key = String(code);
  return Object.hasOwn(STATE_TEXTS, key) ? STATE_TEXTS[key]! : NO_STATE_TEXT;
}

/** The track list of the answer's JSON text; anything else is no list. */
export function parseTrack(data: unknown): unknown {
  if (typeof data !== 'string') return undefined;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return undefined;
  }
}

/** The events of a track list the timeline shows, in list order; undefined when there is no list to show. */
export function timelineOf(track: unknown): TrackEntry[] | undefined {
  if (!Array.isArray(track) || track.length === 0) return undefined;
  return track.filter(
    (entry): entry is TrackEntry =>
      typeof entry === 'object' && entry !== null && TIMELINE_CODES.has(String((entry as TrackEntry).status)),
  );
}
