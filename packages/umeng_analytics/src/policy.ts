/** The report policies of the analytics SDK, by their integer values. */
export const Policy = {
  /** Reports go out in batches. */
  BATCH: 1,
} as const;

export type Policy = (typeof Policy)[keyof typeof Policy];
