/*
 * The couriers the stand-in knows, by the prefix of their express numbers. There is no
 * carrier behind it: a number is known when it is a courier's prefix followed by 8 to 20
 * digits.
 */

export interface Courier {
  /** The courier's code (`com`). */
  com: string;
  /** Its name (`com_name`). */
  name: string;
  prefix: string;
}

/** Longer prefixes first, so "JDV" is not taken for "JD". */
const COURIERS: readonly Courier[] = [
  { prefix: 'JDV', com: 'jd', name: '京东物流' },
  { prefix: 'STO', com: 'shentong', name: '申通快递' },
  { prefix: 'EMS', com: 'ems', name: 'EMS' },
  { prefix: 'SF', com: 'shunfeng', name: '顺丰速运' },
  { prefix: 'JD', com: 'jd', name: '京东物流' },
  { prefix: 'YT', com: 'yuantong', name: '圆通速递' },
  { prefix: 'ZT', com: 'zhongtong', name: '中通快递' },
  { prefix: 'YD', com: 'yunda', name: '韵达快递' },
  { prefix: 'JT', com: 'jtexpress', name: '极兔速递' },
];

const DIGITS = /^\d{8,20}$/;

/** The courier that issues an express number, or undefined for a number no courier issues. */
export function courierOf(expressNumber: string): Courier | undefined {
  const text = expressNumber.trim().toUpperCase();
  return COURIERS.find((courier) => text.startsWith(courier.prefix) && DIGITS.test(text.slice(courier.prefix.length)));
}
