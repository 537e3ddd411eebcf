import Type, { type TProperties, type TSchema } from 'typebox';
import { DecimalField, IdField } from '../http/schemas';

/** The goods, unit, store and quantity every kind of bill line starts with. */
export const LINE_GOODS = {
  skuId: Type.Optional(IdField),
  unitId: Type.Optional(IdField),
  storeId: Type.Optional(IdField),
  quantity: Type.Optional(DecimalField),
};

/**
 * The `{ bill, billDetailList }` packet a bill form saves: the kind's head fields and at most
 * 1000 lines (none sent, or null, reads as none). Field order is kept as given, since a
 * refusal names the first field that fails.
 */
export function billPacket<Head extends TProperties, Line extends TSchema>(head: Head, line: Line) {
  return Type.Object({
    bill: Type.Object(head),
    billDetailList: Type.Optional(Type.Union([Type.Array(line, { maxItems: 1000 }), Type.Null()])),
  });
}
