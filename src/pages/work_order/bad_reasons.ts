/**
 * The defect-reason picker's rows and its text: "划伤 2,尺寸超差 3", a description, one blank and a
 * quantity per reason, joined by ",".
 */

/** One reason of the picker with the quantity typed for it ("" when none). */
export interface ReasonRow {
  defect_reason_code: unknown;
  defect_reason_desc: string;
  qty: string;
}

/**
 * The rows of a reply, each with the quantity the opening text gives its description; the
 * descriptions found there are returned too, to be selected. A piece is split at every blank, so a
 * description that holds a blank never matches.
 */
export function reasonRows(data: unknown, badReasons: string): { rows: ReasonRow[]; found: string[] } {
  const rows: ReasonRow[] = [];
  const found: string[] = [];
  if (!Array.isArray(data)) return { rows, found };
  const pieces = badReasons === '' ? [] : badReasons.split(',').map((piece) => piece.split(' '));
  for (const row of data) {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) continue;
    const r = row as Record<string, unknown>;
    const desc = typeof r.defect_reason_desc === 'string' ? r.defect_reason_desc : '';
    let qty = '';
    const piece = pieces.find((words) => words[0] === desc);
    if (piece) {
      qty = piece[1] ?? '';
      if (!found.includes(desc)) found.push(desc);
    }
    rows.push({ defect_reason_code: r.defect_reason_code ?? '', defect_reason_desc: desc, qty });
  }
  return { rows, found };
}

/** The picker's result: the selected rows in row order as "description quantity", joined by ",". */
export function reasonsText(rows: readonly ReasonRow[], isSelected: (desc: string) => boolean): string {
  let text = '';
  for (const row of rows) {
    if (isSelected(row.defect_reason_desc)) text += `${row.defect_reason_desc} ${row.qty},`;
  }
  return text === '' ? text : text.slice(0, -1);
}
