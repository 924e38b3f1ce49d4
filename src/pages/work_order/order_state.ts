/** The state codes of a work order: their labels and colours on the cards and the detail page. */

const LABELS: Record<string, string> = { R: '未开始', W: '进行中', E: '已完工' };

/** "未开始", "进行中", "已完工", or "状态未知" for any other code. */
export function getStatusName(state: string | null | undefined): string {
  return LABELS[state ?? ''] ?? '状态未知';
}

const CARD_COLORS: Record<string, string> = { R: '#F44336', W: '#2196F3', E: '#4CAF50' };
const DETAIL_COLORS: Record<string, string> = { R: '#F44336', W: '#2196F3', E: '#00D0B1' };

/** The state label's colour on a tab card; none (the default text colour) for an unknown code. */
export function cardStateColor(state: string | null | undefined): string | undefined {
  return CARD_COLORS[state ?? ''];
}

/** The state label's colour on the detail page; none for an unknown code. */
export function mapColor(state: string | null | undefined): string | undefined {
  return DETAIL_COLORS[state ?? ''];
}
