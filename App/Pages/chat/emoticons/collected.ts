// The collected list as the favourites and the collected page change it.
export interface CollectedEmoticon {
  id: number;
  image?: string;
  isViewable?: boolean;
  checked?: boolean;
}

const ADD_TILE: CollectedEmoticon = { id: 0 };

/** The stored list always starts with the add tile. */
export function withAddTile(list: CollectedEmoticon[]): CollectedEmoticon[] {
  return list.length > 0 && list[0].id === 0 ? list : [{ ...ADD_TILE }, ...list];
}

/** The list without the checked ids; the add tile stays first. */
export function withoutChecked(list: CollectedEmoticon[], checked: number[]): CollectedEmoticon[] {
  const gone = new Set(checked.filter((id) => id !== 0));
  return withAddTile(list.filter((item) => !gone.has(item.id)).map((item) => ({ ...item, checked: false })));
}

/** Copies the viewable marks of the reported tiles onto the elements of the same id. */
export function withViewable(list: CollectedEmoticon[], changed: { index: number | null; isViewable: boolean; item: CollectedEmoticon }[]): CollectedEmoticon[] {
  const copy = list.map((item) => ({ ...item }));
  for (const token of changed) {
    const index = token.index ?? -1;
    if (index >= 0 && index < copy.length && copy[index].id === token.item?.id) copy[index].isViewable = token.isViewable;
  }
  return copy;
}
