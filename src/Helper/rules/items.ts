import { text, type Row } from "./reply_values";

/** One choice of a drop-down list. */
export class Item {
  constructor(
    public text: string,
    public id: unknown,
  ) {}
}

/** One `Item` per row, in row order. */
export function tableDataToItems(rows: readonly Row[], textKey: string, idKey: string): Item[] {
  return rows.map((row) => new Item(text(row[textKey]), row[idKey]));
}

/** The first item whose id, as text, equals `id`. */
export function getItemById(items: readonly Item[], id: unknown): Item | undefined {
  const wanted = text(id);
  // A row without an id is never "the" choice, so an empty id picks nothing.
  return items.find((item) => item.id !== undefined && item.id !== null && text(item.id) === wanted);
}
