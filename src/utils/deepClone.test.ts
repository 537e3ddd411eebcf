import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { deepClone } from './deepClone';

describe('deepClone', () => {
  it.each([
    ['null', null],
    ['absent', undefined],
  ])('gives absent for %s', (_name, value) => {
    expect(deepClone(value)).toBeUndefined();
  });

  it.each([
    ['a number', 42],
    ['a text', 'text'],
    ['a flag', false],
  ])('gives %s back as it is', (_name, value) => {
    expect(deepClone(value)).toBe(value);
  });

  it('turns a null field into a field without value, left out of JSON', () => {
    const copy = deepClone({ a: null, b: 1 });
    expect('a' in copy).toBe(true);
    expect(copy.a).toBeUndefined();
    expect(JSON.stringify(copy)).toBe('{"b":1}');
  });

  it('copies records and lists all the way down, in field order', () => {
    const bill = {
      billNo: 'XS001',
      rows: [
        { sku: 'a', qty: '1' },
        { sku: 'b', qty: '2' },
      ],
      header: { shop: { id: '1' } },
    };
    const copy = deepClone(bill);
    expect(copy).toEqual(bill);
    expect(Object.keys(copy)).toEqual(['billNo', 'rows', 'header']);
    expect(copy).not.toBe(bill);
    expect(copy.rows).not.toBe(bill.rows);
    expect(copy.rows[0]).not.toBe(bill.rows[0]);
    expect(copy.header.shop).not.toBe(bill.header.shop);
    copy.rows[0]!.qty = '9';
    copy.header.shop.id = '2';
    expect(bill.rows[0]!.qty).toBe('1');
    expect(bill.header.shop.id).toBe('1');
  });

  it('copies a date to a distinct date of the same instant', () => {
    const date = new Date(2024, 2, 5, 14, 20);
    const copy = deepClone({ when: date });
    expect(copy.when).not.toBe(date);
    expect(copy.when).toBeInstanceOf(Date);
    expect(copy.when.getTime()).toBe(date.getTime());
  });

  it('copies a record held in two fields once, and holds the copy in both', () => {
    const shop = { id: '1', name: 'A' };
    const filter = { from: shop, to: shop };
    const copy = deepClone(filter);
    expect(copy).not.toBe(filter);
    expect(copy.from).not.toBe(shop);
    expect(copy.from).toBe(copy.to);
    expect(copy.from).toEqual(shop);
  });

  it('copies a shared record inside a list row the same way', () => {
    const unit = { id: 'u1' };
    const row = { sku: 'a', unit, baseUnit: unit };
    const bill = { rows: [row] };
    const copy = deepClone(bill);
    expect(copy.rows).not.toBe(bill.rows);
    expect(copy.rows[0]).not.toBe(row);
    expect(copy.rows[0]!.unit).not.toBe(unit);
    expect(copy.rows[0]!.unit).toBe(copy.rows[0]!.baseUnit);
  });

  it('keeps a cycle as a cycle in the copy, never handing back the original', () => {
    interface Node {
      name: string;
      self?: Node;
      children: Node[];
      parent?: Node;
    }
    const root: Node = { name: 'root', children: [] };
    root.self = root;
    const child: Node = { name: 'child', children: [], parent: root };
    root.children.push(child);

    const copy = deepClone(root);
    expect(copy).not.toBe(root);
    expect(copy.self).toBe(copy);
    expect(copy.children[0]).not.toBe(child);
    expect(copy.children[0]!.parent).toBe(copy);
  });

  it('copies the same list held twice once', () => {
    const tags = ['a', 'b'];
    const copy = deepClone({ tags, again: tags });
    expect(copy.tags).not.toBe(tags);
    expect(copy.again).toBe(copy.tags);
  });

  it('makes empty list positions and null elements absent', () => {
    const sparse: (number | null)[] = [1];
    sparse[2] = null;
    const copy = deepClone(sparse);
    expect(copy).toHaveLength(3);
    expect(1 in copy).toBe(true);
    expect(copy[1]).toBeUndefined();
    expect(copy[2]).toBeUndefined();
  });

  it('shares values of other kinds', () => {
    const map = new Map([['k', 1]]);
    const handler = () => 1;
    class Printer {
      name = 'p';
    }
    const printer = new Printer();
    const copy = deepClone({ map, handler, printer });
    expect(copy.map).toBe(map);
    expect(copy.handler).toBe(handler);
    expect(copy.printer).toBe(printer);
  });

  it('copies reactive state into plain records', () => {
    const state = reactive({ search: { keyword: 'tea' }, list: [{ id: '1' }] });
    const copy = deepClone(state);
    copy.search.keyword = 'coffee';
    copy.list[0]!.id = '2';
    expect(state.search.keyword).toBe('tea');
    expect(state.list[0]!.id).toBe('1');
  });

  it('keeps a field named __proto__ as a field without touching the prototype', () => {
    const parsed = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}') as Record<string, unknown>;
    const copy = deepClone(parsed);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
