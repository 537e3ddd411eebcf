import Type, { type TProperties } from 'typebox';

/*
 * Pieces of the body and params schemas the routes declare. One declaration gives the check
 * at the door (a body that fails it gets the failure envelope naming the field) and the type
 * the handler sees. The app sends ids and amounts as texts or numbers, and null for "not
 * chosen", so scalar fields take all three; the readers (readers.ts) then say what a value
 * means. Records are open: the app sends whole records back, and unknown fields are ignored.
 */

/** A text, a number or null: what a scalar field of the app may carry. */
export function Scalar(maxLength = 200) {
  return Type.Union([Type.String({ maxLength }), Type.Number(), Type.Null()]);
}

/** An id, a keyword or a code: read further by the readers. */
export const IdField = Scalar(20);

/** A flag or flag filter ("1", "0", "-1", "", absent). */
export const FlagField = Type.Union([Type.String({ maxLength: 2 }), Type.Number(), Type.Boolean(), Type.Null()]);

/** A money or quantity field: read exactly by `readDecimal`. */
export const DecimalField = Scalar(40);

/** A record body whose fields are all optional, or no body at all. */
export function Fields<T extends TProperties>(properties: T) {
  return Type.Union([Type.Partial(Type.Object(properties)), Type.Null()]);
}

/** A body that is one id (a bare text, a number, or a list of one), or nothing. */
export const BareIdBody = Type.Union([
  Type.String({ maxLength: 40 }),
  Type.Number(),
  Type.Array(Type.Union([Type.String({ maxLength: 40 }), Type.Number()]), { maxItems: 1 }),
  Type.Null(),
]);

/** A path segment that the route reads as an id. */
export function PathParams<K extends string>(...names: K[]) {
  const properties = {} as Record<K, ReturnType<typeof Type.String>>;
  for (const name of names) properties[name] = Type.String({ maxLength: 64 });
  return Type.Object(properties);
}
