/** Where goods details were opened from; the page behaves the same for both. */
export enum GoodsFrom {
  FROM_GOODS,
  FROM_ORDER,
}
