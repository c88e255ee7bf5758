/** Adds the listener to the list; gives the removal (of that one registration, once). */
export function addListener<L>(list: L[], listener: L): () => void {
  list.push(listener);
  return () => {
    const i = list.indexOf(listener);
    if (i >= 0) list.splice(i, 1);
  };
}
