import { useState } from 'react';
import { ListPickerPage } from '../../component/list_picker/ListPickerPage';
import { useListPicker } from '../../component/list_picker/use_list_picker';
import { cardText, chooseOnce, mapRows, pickKeys } from './picker_rows';

/** A picker of plain rows: searched by text, each card a few labelled lines, a tap returns some keys. */
export function RowPickerPage({
  title,
  hint,
  request,
  resultKeys,
  cardTestId,
  lines,
}: {
  title: string;
  hint: string;
  request: (text: string) => { url: string; data: Record<string, unknown> };
  /** What the picker hands back of the tapped row. */
  resultKeys: readonly string[];
  cardTestId: string;
  /** The card's lines: label and the row's key. */
  lines: readonly (readonly [string, string])[];
}) {
  const picker = useListPicker<Record<string, unknown>>({ request, readRows: mapRows });
  const [choose] = useState(chooseOnce);
  return (
    <ListPickerPage
      title={title}
      hint={hint}
      picker={picker}
      renderCard={(row, i) => (
        <button
          key={i}
          type="button"
          className="picker-card"
          data-testid={cardTestId}
          onClick={() => choose(pickKeys(row, resultKeys))}
        >
          {lines.map(([label, key]) => (
            <div key={key} className="picker-line">
              {label}
              {cardText(row[key])}
            </div>
          ))}
        </button>
      )}
    />
  );
}
