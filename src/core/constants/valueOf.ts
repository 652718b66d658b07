/** The union of a constant table's values: `ValueOf<typeof BuyerStatus>` is "active" | "disabled" | "pending". */
export type ValueOf<T> = T[keyof T];
