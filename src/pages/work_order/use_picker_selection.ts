import { useCallback, useReducer, useState } from 'react';
import { PickerSelection } from './picker_selection';

/**
 * The selection of a picker that chooses rows, from its {isMultiple ("1" for several), listCheckId}
 * arguments, with the row taps, check boxes and "全选" that change it. `rows` holds the rows on show;
 * every change draws the picker again (`changed` does so for changes made elsewhere).
 */
export function usePickerSelection<T>(
  args: Record<string, unknown> | undefined,
  rows: { readonly current: readonly T[] },
  keyOf: (row: T) => string,
) {
  const [selection] = useState(
    () => new PickerSelection(args?.isMultiple === '1', PickerSelection.keysOf(args?.listCheckId)),
  );
  const [, changed] = useReducer((n: number) => n + 1, 0);
  const [keyOfRow] = useState(() => keyOf);

  const onTap = useCallback(
    (key: string) => {
      selection.tap(key, rows.current.length);
      changed();
    },
    [selection, rows],
  );
  const onCheck = useCallback(
    (key: string, checked: boolean) => {
      selection.check(key, checked, rows.current.length);
      changed();
    },
    [selection, rows],
  );
  const onSelectAll = useCallback(
    (all: boolean) => {
      selection.selectAll(all, rows.current.map(keyOfRow));
      changed();
    },
    [selection, rows, keyOfRow],
  );
  return { selection, changed, onTap, onCheck, onSelectAll };
}
