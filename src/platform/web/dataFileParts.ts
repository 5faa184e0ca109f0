import { IdbStore } from './IdbStore';

/**
 * The parts of the data file kept in `store`, in order, read in one transaction and each
 * handed on as soon as it is there; null when none is stored. A part fails when it cannot
 * be read or holds something other than text.
 */
export async function storedTextParts(store: IdbStore): Promise<Array<Promise<string>> | null> {
  const values = await store.valuesInTurn();
  if (values.length === 0) return null;
  return values.map((value) => {
    const part = value.then((text) => {
      if (typeof text !== 'string') throw new Error('The data file holds a part that is no text');
      return text;
    });
    // Handled here too: a reader that stops at a bad part leaves the later ones unread.
    part.catch(() => undefined);
    return part;
  });
}
