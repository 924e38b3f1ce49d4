/**
 * The state of the report form and what each entry, load, pick and handler does to it. Plain
 * TypeScript: the page's hook sends the requests, opens the pickers and shows the notices this
 * model hands back.
 */
import { customFieldKey, type CustomFieldValue } from '../../component/custom_controls/custom_field';
import { parseDecimalText } from '../../model/read_rules';
import { OrderProcessModel } from '../../model/work_order/order_process_model';
import { ReportWorkModel } from '../../model/work_order/report_work_model';
import { Worker } from '../../model/work_order/worker';
import { WorkWageRuleModel } from '../../model/work_order/work_wage_rule_model';
import { parseDateTime } from '../../utils/date_format';
import { fixedText, floatText, numberOf } from '../../utils/number_text';
import type { NotificationIcon } from '../../utils/overlay';
import {
  CustomValueMap,
  FIELD_GAP,
  firstMissing,
  getHeight,
  readDescriptions,
  type CustomFieldDescription,
} from './custom_fields';
import {
  defectQtyOf,
  durationOf,
  goodPlusDefect,
  parseDuration,
  pieceWage,
  sumOfTexts,
  tidyFigure,
  timeRateWage,
  wholeSeconds,
  workerCardsHeight,
  workerChipsHeight,
} from './report_arithmetic';
import { isObject, readRecords } from '../../utils/read_rows';

/**
 * The figures of a worker rebuilt from a saved report. The service hands back only the report's
 * totals, not what each worker did, so the first worker carries them all and every other one starts
 * at 0: a report of two workers with 20 good pieces and a wage of 30.5 saved again unchanged sends 20
 * and 30.5, not 40 and 61 (which the service refuses as more than may be reported, or books twice).
 */
function rebuiltFigures(r: ReportWorkModel, carriesReport: boolean) {
  if (!carriesReport) return { qualifiedQty: '0.0', unqualifiedQty: '0.0', badReasons: '', wage: '0.0' };
  return {
    qualifiedQty: floatText(numberOf(r.qualifiedQty)),
    unqualifiedQty: floatText(numberOf(r.unqualifiedQty)),
    badReasons: r.badReasons ?? '',
    wage: floatText(numberOf(r.wage)),
  };
}

/** A saved custom value as the service hands it back, and as the form keeps it for its controls. */
export type SavedValueRecord = Record<string, unknown>;

/** One notification for the page to show. */
export interface FormNotice {
  title: string;
  icon: NotificationIcon;
  iconColor?: string;
}

export type CustomSection = 'process' | 'report';

/** Height of a custom section's fold bar. */
export const SECTION_BAR_HEIGHT = 25;

const RED = '#F44336';

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Height of a custom section's controls: each field's box with its gap; 0 while folded. */
export function sectionHeight(fields: readonly CustomFieldDescription[], folded: boolean): number {
  return folded ? 0 : fields.reduce((sum, d) => sum + getHeight(d) + FIELD_GAP, 0);
}

/** The value a saved record puts into the value map: a photograph's pictures, or its text. */
function savedValue(record: SavedValueRecord): CustomFieldValue {
  if (record.fieldType === 'photograph') {
    const images = Array.isArray(record.listImage) ? record.listImage : [];
    return images.map((entry) => (isObject(entry) ? textOf(entry.customImage) : '')).filter((t) => t !== '');
  }
  const value = record.customValue;
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

export class ReportForm {
  type: 'add' | 'edit' = 'add';
  reportId = 0;
  reportProcess: OrderProcessModel;
  editedReport: ReportWorkModel;
  formOrderNum = '';
  formProductNum = '';
  formProductName = '';
  formProcessNum = '';
  formProcessName = '';
  processGoodQty = 0;
  reportableQty = 0;
  /** Text of the read-only field "报工数量". */
  reportQtyText = '';
  /** Report-level good and defect quantities and defect reasons: set only when editing a report. */
  goodQtyText = '';
  defectQtyText = '';
  badReasonsText = '';
  reportUnit = '';
  unitList: string[] = [];
  defectReasonList: Record<string, unknown>[] = [];
  chosenWorkers: Worker[] = [];
  workerChipsHeight = 75;
  workerCardsHeight = 0;
  beginTime = '';
  endTime = '';
  durationHours = 0;
  durationMinutes = 0;
  wageRuleList: WorkWageRuleModel[] = [];
  currentWageRule = '';
  currentWagePrice = 0;
  priceLabel = '计件工价';
  wageLabel = '计件工资';
  standardWorkingTime = '';
  totalWage = 0;
  auditFlag = '0';

  processCustomFields: CustomFieldDescription[] = [];
  reportCustomFields: CustomFieldDescription[] = [];
  processCustomMap = new CustomValueMap();
  reportWorkCustomMap = new CustomValueMap();
  customProcessFieldData: SavedValueRecord[] = [];
  customReportOrderFieldData: SavedValueRecord[] = [];
  processCustomFolded = false;
  reportCustomFolded = false;
  /** Counts the replacements of the process fields, so their controls are made anew each time. */
  processFieldsVersion = 0;

  /** The entry: what the argument map hands in, by the kind of each value. */
  constructor(args: Record<string, unknown> | undefined) {
    const a = args ?? {};
    const process = a.process;
    if (process instanceof OrderProcessModel) {
      this.reportProcess = process;
      this.formOrderNum = process.orderNum ?? '';
      this.formProductNum = process.productNum ?? '';
      this.formProductName = process.productName ?? '';
      this.formProcessNum = process.processNum ?? '';
      this.formProcessName = process.processName ?? '';
      this.processGoodQty = numberOf(process.qualifiedQty);
      this.reportableQty = numberOf(process.allowReportWorkQty);
    } else {
      this.reportProcess = new OrderProcessModel();
    }
    if (typeof a.unit === 'string') this.reportUnit = a.unit;
    const report = a.reportWork;
    if (report instanceof ReportWorkModel) {
      this.editedReport = report;
      this.prefillEdit(report, a.customReportOrderFieldData, a.customProcessFieldData);
    } else {
      this.editedReport = new ReportWorkModel();
    }
    this.reportQtyText = fixedText(this.reportableQty, 2);
  }

  private prefillEdit(r: ReportWorkModel, reportData: unknown, processData: unknown): void {
    this.customReportOrderFieldData = Array.isArray(reportData) ? reportData.filter(isObject) : [];
    this.customProcessFieldData = Array.isArray(processData) ? processData.filter(isObject) : [];
    this.reportableQty = tidyFigure(this.reportableQty + numberOf(r.qualifiedQty));
    this.fillValues(this.processCustomMap, this.customProcessFieldData);
    this.fillValues(this.reportWorkCustomMap, this.customReportOrderFieldData);
    this.auditFlag = r.audit ?? '';
    this.type = 'edit';
    this.reportId = r.id ?? 0;
    this.goodQtyText = floatText(numberOf(r.qualifiedQty));
    this.defectQtyText = floatText(numberOf(r.unqualifiedQty));
    this.badReasonsText = r.badReasons ?? '';
    this.beginTime = r.beginTime ?? '';
    this.endTime = r.endTime ?? '';
    this.totalWage = numberOf(r.wage);
    this.reportUnit = r.unit ?? '';
    if (r.duration) {
      const { hours, minutes } = parseDuration(r.duration);
      this.durationHours = hours;
      this.durationMinutes = minutes;
    }
    const codes = r.productionPersonnel ?? '';
    if (codes !== '') {
      const name = r.personnelName ?? '';
      this.chosenWorkers = codes.split(',').map(
        (code, i) =>
          new Worker({
            userCode: code,
            userName: name,
            productionPersonnel: `${code}-${name}`,
            ...rebuiltFigures(r, i === 0),
          }),
      );
      this.workerHeightsFor(this.chosenWorkers.length);
    }
  }

  /** The saved values of records into a value map; a record without type or name fills nothing. */
  private fillValues(map: CustomValueMap, records: readonly SavedValueRecord[]): void {
    for (const record of records) {
      if (typeof record.fieldType !== 'string' || typeof record.customName !== 'string') continue;
      map.set(customFieldKey(record.fieldType, record.customName), savedValue(record));
    }
  }

  private workerHeightsFor(n: number): void {
    this.workerChipsHeight = workerChipsHeight(n);
    this.workerCardsHeight = workerCardsHeight(n);
  }

  // ---- Loads ----

  applyUnitList(data: unknown): void {
    if (!Array.isArray(data)) return;
    this.unitList = data.filter(isObject).flatMap((row) => (typeof row.unit === 'string' ? [row.unit] : []));
    if (this.reportUnit === '' && this.unitList.length > 0) this.reportUnit = this.unitList[0]!;
  }

  applyWageRules(data: unknown): void {
    this.wageRuleList = readRecords(data, (row) => WorkWageRuleModel.fromJson(row), '工价规则');
    const w = this.wageRuleList[0];
    if (!w) return;
    this.currentWagePrice = numberOf(w.wagePrice);
    this.currentWageRule = w.wageRule ?? '';
    if (this.currentWageRule === '计件') {
      this.priceLabel = '计件工价';
      this.wageLabel = '计件工资';
    } else {
      this.priceLabel = '计时工价';
      this.wageLabel = '计时工资';
      this.standardWorkingTime = w.workingHour ?? '';
    }
  }

  applyDefectReasons(data: unknown): void {
    if (!Array.isArray(data)) return;
    this.defectReasonList = data.filter(isObject);
  }

  applyProcessFields(data: unknown): void {
    this.processCustomFields = readDescriptions(data);
    this.processFieldsVersion++;
  }

  appendReportFields(data: unknown): void {
    this.reportCustomFields = [...this.reportCustomFields, ...readDescriptions(data)];
  }

  // ---- Picks ----

  /** A work order picked: its number, product and unit; the process chosen before stays. */
  pickOrder(result: unknown): boolean {
    if (!isObject(result)) return false;
    this.formOrderNum = textOf(result.orderNum);
    this.formProductName = textOf(result.productName);
    this.formProductNum = textOf(result.productNum);
    this.reportUnit = textOf(result.unit);
    return true;
  }

  /** A process picked: its number, name and reportable quantity; a folded process section opens. */
  pickProcess(result: unknown): boolean {
    if (!isObject(result)) return false;
    this.formProcessNum = textOf(result.processNum);
    this.formProcessName = textOf(result.processName);
    this.reportableQty = numberOf(result.allowReportWorkQty);
    this.reportQtyText = fixedText(this.reportableQty, 2);
    if (this.processCustomFolded) this.processCustomFolded = false;
    return true;
  }

  /**
   * Workers picked: they replace the earlier ones with all that was entered for them. The total wage
   * follows the new workers; under a time rate with both times set, each gets the time-rate wage.
   */
  setWorkers(result: unknown): boolean {
    if (!Array.isArray(result)) return false;
    this.chosenWorkers = result.filter((w): w is Worker => w instanceof Worker);
    this.workerHeightsFor(this.chosenWorkers.length);
    const ms = this.workingTime();
    if (ms !== null && this.timeRateApplies()) this.applyTimeRateWage(ms);
    else this.totalWage = sumOfTexts(this.chosenWorkers.map((w) => w.wage));
    return true;
  }

  /** A worker's chip removed: the total wage is what the workers left are paid. */
  removeWorker(worker: Worker): void {
    this.chosenWorkers = this.chosenWorkers.filter((w) => w !== worker);
    const n = this.chosenWorkers.length;
    if (n === 0) {
      this.workerCardsHeight = 0;
      this.workerChipsHeight = 65;
    } else {
      this.workerCardsHeight = workerCardsHeight(n);
    }
    this.totalWage = sumOfTexts(this.chosenWorkers.map((w) => w.wage));
  }

  // ---- Handlers ----

  /** A worker's good quantity typed: the report quantity and, under a piece rate, the wages follow. */
  changeGoodQty(worker: Worker, text: string): void {
    worker.qualifiedQty = text;
    const good = numberOf(text);
    const defect = numberOf(worker.unqualifiedQty ?? '');
    this.reportQtyText = floatText(goodPlusDefect(good, defect));
    if (this.currentWageRule !== '计件') return;
    worker.wage = floatText(pieceWage(this.currentWagePrice, good));
    this.totalWage = sumOfTexts(this.chosenWorkers.map((w) => w.wage));
  }

  /** The defect reasons a worker's picker returned; an empty text changes nothing. */
  setDefectReasons(worker: Worker, text: unknown): boolean {
    if (typeof text !== 'string' || text === '') return false;
    worker.badReasons = text;
    worker.unqualifiedQty = floatText(defectQtyOf(text));
    return true;
  }

  /**
   * A begin or end time picked. Returns the notice to show when the times are refused: an end not
   * after the begin, or an end in the future (checked before any wage is computed from it).
   */
  changeTime(which: 'begin' | 'end', text: string, now: Date = new Date()): FormNotice | null {
    if (which === 'begin') this.beginTime = text;
    else this.endTime = text;
    const other = which === 'begin' ? this.endTime : this.beginTime;
    if (text === '' || other === '') return null;
    const begin = parseDateTime(this.beginTime);
    const end = parseDateTime(this.endTime);
    if (!begin || !end) return null;
    if (wholeSeconds(begin, end) < 1) {
      this.clearTime(which);
      return { title: '结束时间必须大于开始时间', icon: 'error' };
    }
    if (which === 'end' && wholeSeconds(end, now) < 0) {
      this.clearTime('end');
      return { title: '结束时间不能大于当前时间', icon: 'success', iconColor: RED };
    }
    const ms = end.getTime() - begin.getTime();
    if (this.timeRateApplies()) this.applyTimeRateWage(ms);
    const { hours, minutes } = durationOf(ms);
    this.durationHours = hours;
    this.durationMinutes = minutes;
    return null;
  }

  private clearTime(which: 'begin' | 'end'): void {
    if (which === 'begin') this.beginTime = '';
    else this.endTime = '';
    this.durationHours = 0;
    this.durationMinutes = 0;
  }

  /** The working time of the two fields when both hold moments a second or more apart. */
  private workingTime(): number | null {
    const begin = parseDateTime(this.beginTime);
    const end = parseDateTime(this.endTime);
    if (!begin || !end || wholeSeconds(begin, end) < 1) return null;
    return end.getTime() - begin.getTime();
  }

  private timeRateApplies(): boolean {
    return this.currentWageRule === '计时' && this.wageRuleList.length > 0;
  }

  /** Every worker gets the same time-rate wage; the total is that wage once per worker. */
  private applyTimeRateWage(ms: number): void {
    const p = timeRateWage(ms, this.wageRuleList[0]?.workingHour ?? '', this.currentWagePrice);
    let total = 0;
    for (const w of this.chosenWorkers) {
      w.wage = floatText(p);
      total += p;
    }
    this.totalWage = tidyFigure(total);
  }

  setUnit(unit: string): void {
    this.reportUnit = unit;
  }

  toggleAudit(): void {
    this.auditFlag = this.auditFlag === '1' ? '0' : '1';
  }

  // ---- Custom sections ----

  fieldsOf(section: CustomSection): CustomFieldDescription[] {
    return section === 'process' ? this.processCustomFields : this.reportCustomFields;
  }

  recordsOf(section: CustomSection): SavedValueRecord[] {
    return section === 'process' ? this.customProcessFieldData : this.customReportOrderFieldData;
  }

  isFolded(section: CustomSection): boolean {
    return section === 'process' ? this.processCustomFolded : this.reportCustomFolded;
  }

  heightOf(section: CustomSection): number {
    return sectionHeight(this.fieldsOf(section), this.isFolded(section));
  }

  toggleFold(section: CustomSection): void {
    if (section === 'process') this.processCustomFolded = !this.processCustomFolded;
    else this.reportCustomFolded = !this.reportCustomFolded;
  }

  /**
   * A control reported a value: it goes to the end of the value map, and the section's saved records
   * keep exactly one record of the field, at the end, so the control finds it again when made anew.
   */
  reportCustom(
    section: CustomSection,
    key: string,
    value: CustomFieldValue,
    description: CustomFieldDescription,
  ): void {
    const map = section === 'process' ? this.processCustomMap : this.reportWorkCustomMap;
    map.set(key, value);
    const fieldType = textOf(description.fieldType);
    const fieldName = textOf(description.fieldName);
    const kept = this.recordsOf(section).filter(
      (r) => `${String(r.fieldType ?? '')}_${String(r.customName ?? '')}` !== key,
    );
    const record: SavedValueRecord =
      fieldType === 'photograph'
        ? {
            fieldType,
            customName: fieldName,
            listImage: (Array.isArray(value) ? value : []).map((customImage) => ({
              customName: fieldName,
              customImage,
            })),
          }
        : { fieldType, customName: fieldName, customValue: value };
    kept.push(record);
    if (section === 'process') this.customProcessFieldData = kept;
    else this.customReportOrderFieldData = kept;
  }

  // ---- Save ----

  /** The first check the form fails, in screen order, or null when it may be sent. */
  firstFailure(): FormNotice | null {
    const warn = (title: string): FormNotice => ({ title, icon: 'warning' });
    const goods = this.chosenWorkers.map((w) => w.qualifiedQty ?? '');
    if (goods.some((t) => t !== '' && parseDecimalText(t) === null)) return warn('良品数量格式不正确');
    if (sumOfTexts(goods) > this.reportableQty) return warn('良品数量不能大于可报工数量');
    if (this.formOrderNum === '') return warn('请选择工单');
    if (this.formProcessNum === '') return warn('请选择工序');
    if (this.chosenWorkers.length === 0) return warn('请选择生产人员');
    if (numberOf(this.reportQtyText) === 0) return warn('良品加不良品不能等于 0');
    if (this.beginTime === '') return warn('开始时间不能为空');
    if (this.endTime === '') return warn('结束时间不能为空');
    const missingProcess = firstMissing(this.processCustomFields, this.processCustomMap);
    if (missingProcess) return { title: `${textOf(missingProcess.fieldName)}不能为空`, icon: 'error' };
    const missingReport = firstMissing(this.reportCustomFields, this.reportWorkCustomMap);
    if (missingReport) return { title: `${textOf(missingReport.fieldName)}不能为空`, icon: 'error' };
    return null;
  }

  /** The report body: 21 text parts in their order. */
  saveBody(): Record<string, string> {
    return {
      type: this.type,
      id: String(this.reportId),
      orderNum: this.formOrderNum,
      productNum: this.formProductNum,
      productName: this.formProductName,
      processNum: this.formProcessNum,
      processName: this.formProcessName,
      productionPersonnel: JSON.stringify(this.chosenWorkers.map((w) => w.toJson())),
      qty: floatText(numberOf(this.reportQtyText)),
      qualifiedQty: floatText(numberOf(this.goodQtyText)),
      unqualifiedQty: floatText(numberOf(this.defectQtyText)),
      badReasons: this.badReasonsText,
      beginTime: this.beginTime,
      endTime: this.endTime,
      price: floatText(this.currentWagePrice),
      wage: floatText(this.totalWage),
      audit: this.auditFlag,
      processCustomMap: this.processCustomMap.toJsonText(),
      reportWorkCustomMap: this.reportWorkCustomMap.toJsonText(),
      unit: this.reportUnit,
      duration: `${this.durationHours}:${this.durationMinutes}`,
    };
  }

  /** What the form closes with after a save: the good quantity sent, less the saved one when editing. */
  closingValue(body: Record<string, string>): number {
    const sent = numberOf(body.qualifiedQty);
    return this.type === 'edit' ? tidyFigure(sent - numberOf(this.editedReport.qualifiedQty)) : sent;
  }
}
