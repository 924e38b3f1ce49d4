import { TintedPicture } from '../../component/TintedPicture';
import type { TaskInfoModel } from '../../model/work_order/task_info_model';
import { fixedText, numberOf } from '../../utils/number_text';
import './board.css';

/** One total card: its label, colour, value and icon. */
export class CardItem {
  constructor(
    readonly label: string,
    readonly color: string,
    readonly value: number,
    readonly icon: string,
    /** The detail that a tap on the card opens. */
    readonly detail: string,
    readonly percent = false,
  ) {}

  /** The value with two decimals, and "%" where the card is a rate. */
  get valueText(): string {
    return fixedText(this.value, 2) + (this.percent ? '%' : '');
  }
}

/** The four cards of the totals record. */
export function cardItems(cards: TaskInfoModel): CardItem[] {
  return [
    new CardItem(
      '计划量',
      '#2196F3',
      numberOf(cards.totalOrderQty),
      'lib/assets/images/work_order/jh.png',
      '计划数量',
    ),
    new CardItem(
      '完成量',
      '#4CAF50',
      numberOf(cards.totalCompletionQty),
      'lib/assets/images/work_order/wc.png',
      '完成数量统计',
    ),
    new CardItem(
      '工单数量',
      '#FB842A',
      numberOf(cards.totalOrderCount),
      'lib/assets/images/work_order/gd.png',
      '工单',
    ),
    new CardItem(
      '不良品率',
      '#F44336',
      numberOf(cards.badRate),
      'lib/assets/images/work_order/gt1.png',
      '不良品率',
      true,
    ),
  ];
}

/** The totals block: four cards in a row; a tap on a card opens its detail. */
export function BoardTotals({
  cards,
  onOpen,
}: {
  cards: TaskInfoModel | null;
  onOpen: (detail: string) => void;
}) {
  if (!cards) return null;
  return (
    <div className="board-totals">
      {cardItems(cards).map((item) => (
        <button key={item.label} type="button" className="board-card" onClick={() => onOpen(item.detail)}>
          <span className="board-card-label">{item.label}</span>
          <TintedPicture className="board-card-icon" path={item.icon} color={item.color} decorative />
          <span className="board-card-value" style={{ color: item.color }}>
            {item.valueText}
          </span>
        </button>
      ))}
    </div>
  );
}
