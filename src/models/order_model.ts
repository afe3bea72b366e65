/**
 * The order record. The order screens fill it in; the root model only keeps lists of it
 * and reads no field.
 */
export interface OrderModel {
  readonly [field: string]: unknown;
}
