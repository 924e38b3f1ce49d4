/*
 * Tables of cases for the two rules that decide whether a process offers a new report and whether
 * an existing report can be edited. Each table starts from a combination that passes and mostly
 * changes one input per row, so a failing row points to the condition concerned. Both rules share
 * the permission and process tests but treat quantity and state differently.
 */
import { describe, expect, it } from 'vitest';
import { OrderProcessModel } from '../../model/work_order/order_process_model';
import { ReportWorkModel } from '../../model/work_order/report_work_model';
import { canAddReport, canEditReport, type ReportRights } from './process_detail_rules';

/**
 * Passing undefined for the first argument keeps the default permissions, so a row can vary the
 * process list alone.
 */
const rights = (permissions = 'order,orderReportWork', processes = 'P01,P102'): ReportRights => ({
  permissions,
  processes,
});
/**
 * The defaults meet the process conditions of both rules; a row overrides just the fields it is
 * about.
 */
const process = (over: Record<string, unknown> = {}) =>
  OrderProcessModel.fromJson({ processNum: 'P01', orderState: 'W', allowReportWorkQty: 10, ...over })!;
const report = (over: Record<string, unknown> = {}) =>
  ReportWorkModel.fromJson({ audit: '0', orderState: 'W', ...over })!;

describe('"新增报工"', () => {
  // Quantity is compared with 0 for inequality, so -3 passes. Process numbers are matched as
  // substrings: "P102" contains "P10", and an empty number is contained in any text, even an empty
  // one.
  it.each([
    ['all four hold', rights(), process(), true],
    ['no report key', rights('order,newReportWork'), process(), false],
    ['no rights seen yet', rights('', ''), process(), false],
    ['nothing left to report', rights(), process({ allowReportWorkQty: 0 }), false],
    ['a negative reportable quantity', rights(), process({ allowReportWorkQty: -3 }), true],
    ['a process not the user’s', rights(undefined, 'P02'), process(), false],
    ['part of a longer number listed', rights(undefined, 'P102'), process({ processNum: 'P10' }), true],
    ['an empty process number', rights(undefined, ''), process({ processNum: '' }), true],
    ['a finished process', rights(), process({ orderState: 'E' }), false],
    ['a process not started', rights(), process({ orderState: 'R' }), false],
  ])('%s → %s', (_name, r, p, shown) => {
    expect(canAddReport(r, p)).toBe(shown);
  });
});

describe('edit icon of a report', () => {
  // Unlike adding, editing ignores the remaining quantity and accepts a finished process, since
  // only state "R" of the process blocks it. The report's own "E" or an audit of "1" blocks it
  // separately.
  it.each([
    ['an open report of a process in production', rights(), process(), report(), true],
    ['nothing left to report on the process', rights(), process({ allowReportWorkQty: 0 }), report(), true],
    ['a finished process', rights(), process({ orderState: 'E' }), report(), true],
    ['a process not started', rights(), process({ orderState: 'R' }), report(), false],
    ['a report marked "E"', rights(), process({ orderState: 'E' }), report({ orderState: 'E' }), false],
    ['an approved report', rights(), process(), report({ audit: '1' }), false],
    ['no report key', rights('order'), process(), report(), false],
    ['a process not the user’s', rights(undefined, 'P03'), process(), report(), false],
  ])('%s → %s', (_name, r, p, rec, shown) => {
    expect(canEditReport(r, p, rec)).toBe(shown);
  });
});
