/*
 * Turns the wage values of a report into two lines of text and, for approvers, adds a badge and a
 * switch. It holds no state: a tap on the switch calls the owner, and the flag that comes back in
 * changes badge and picture together.
 */
import { CheckCircleOutline, ExclamationCircleOutline } from 'antd-mobile-icons';
import { fixedText, floatText } from '../../utils/number_text';

export const SWITCH_OPEN = 'lib/assets/images/pelm/switch_open.png';
export const SWITCH_CLOSE = 'lib/assets/images/pelm/switch_close.png';

export interface WageCardProps {
  priceLabel: string;
  wageLabel: string;
  price: number;
  /**
   * With 计时 the standard working time is shown beside the price; other rules hide it.
   */
  rule: string;
  /**
   * Hours and minutes around a colon: 8:0 is shown as 8时:0分.
   */
  standardWorkingTime: string;
  /**
   * Written with two decimals, so 6 reads 6.00, while a price of 1.5 stays 1.5.
   */
  totalWage: number;
  /** Whether the user approves reports ("报工审批"): the badge and the switch show. */
  approves: boolean;
  /**
   * The text '1' means approved; any other value shows as not approved.
   */
  auditFlag: string;
  onToggleAudit: () => void;
}

/** The price and total wage of the report, and for approvers the approval switch. */
export function WageCard(p: WageCardProps) {
  const approved = p.auditFlag === '1';
  return (
    <div className="report-card wage-card" data-testid="wage-card">
      <div className="wage-line">
        <span data-testid="wage-price">{`${p.priceLabel}:   ${floatText(p.price)}`}</span>
        {p.rule === '计时' && (
          <span className="wage-standard" data-testid="wage-standard">
            {`标准工时:  ${p.standardWorkingTime.split(':').join('时:')}分`}
          </span>
        )}
      </div>
      <div className="wage-line">
        <span data-testid="wage-total">{`${p.wageLabel}:${fixedText(p.totalWage, 2)}`}</span>
        {p.approves && (
          <span className="wage-audit">
            {approved ? (
              <span className="wage-badge wage-badge-on">
                <CheckCircleOutline aria-hidden /> 已审批
              </span>
            ) : (
              <span className="wage-badge wage-badge-off">
                <ExclamationCircleOutline aria-hidden /> 未审批
              </span>
            )}
            <button
              type="button"
              className="audit-switch"
              aria-label="审批"
              aria-pressed={approved}
              onClick={p.onToggleAudit}
            >
              <img src={approved ? SWITCH_OPEN : SWITCH_CLOSE} width={40} height={40} alt="" />
            </button>
          </span>
        )}
      </div>
    </div>
  );
}
