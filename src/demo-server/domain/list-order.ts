// The orders the list routes answer in.

/** Ascending by the text form in code-unit order, so upper-case letters come before lower-case ones. */
export function byText<Item>(textOf: (item: Item) => unknown): (left: Item, right: Item) => number {
  return (left, right) => {
    const a = String(textOf(left));
    const b = String(textOf(right));
    return a < b ? -1 : a > b ? 1 : 0;
  };
}

/** Latest date first; records of one day, the latest (highest id) first. */
export function latestFirst<Item extends { readonly id: number }>(dateOf: (item: Item) => unknown): (left: Item, right: Item) => number {
  const byDate = byText(dateOf);
  return (left, right) => byDate(right, left) || right.id - left.id;
}
