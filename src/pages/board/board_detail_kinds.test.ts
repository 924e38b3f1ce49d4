/*
 * Pins the colours and texts that board cards derive from a row, using records built through
 * `fromJson` as a real reply's rows would be. Colour and label are checked together because they
 * treat the same number differently.
 */
import { describe, expect, it } from 'vitest';
import { OrderProcessModel } from '../../model/work_order/order_process_model';
import {
  countText,
  getColor,
  getColorByOrderState,
  getNameByType,
  getOrderStateName,
  progressText,
  quantityText,
  rateText,
} from './board_detail_kinds';

/**
 * The `!` holds because each caller passes an object literal; `fromJson` may yield null for other
 * input.
 */
const record = (json: Record<string, unknown>) => OrderProcessModel.fromJson(json)!;

describe('card texts and colours', () => {
  it.each([
    [-5, '#9E9E9E', '-5.0%'],
    [0, '#9E9E9E', '0.0%'],
    [0.04, '#2196F3', '0.0%'],
    [37.5, '#2196F3', '37.5%'],
    [99.96, '#2196F3', '100.0%'],
    [100, '#00D0B1', '100.0%'],
    [180, '#00D0B1', '180.0%'],
  ])('a process at %s%% is drawn in %s and labelled %s', (badRate, color, label) => {
    const process = record({ badRate });
    // The colour follows the raw value and the label the rounded one: 99.96 is below 100, so it
    // stays blue although it reads "100.0%", and 0.04 is already blue at "0.0%".
    expect(getColor(process)).toBe(color);
    expect(progressText(process)).toBe(label);
  });

  it.each([
    ['R', '未开始', '#9E9E9E'],
    ['w', '生产中', '#2196F3'],
    ['E', '完工', '#00D0B1'],
    ['X', '', '#9E9E9E'],
    [null, '', '#9E9E9E'],
  ])('the state %s reads %j in %s', (state, label, color) => {
    // The lowercase 'w' row covers the upper-casing; an unknown letter and null share the empty
    // label and grey.
    expect(getOrderStateName(state)).toBe(label);
    expect(getColorByOrderState(state)).toBe(color);
  });

  it('writes quantities, counts and rates in their forms', () => {
    expect([quantityText(100), quantityText(12.5), quantityText(null)]).toEqual(['100.0', '12.5', '0.0']);
    expect([countText(3), countText(null)]).toEqual(['3', '0']);
    expect([rateText(5), rateText(12.345), rateText(null)]).toEqual(['5.00%', '12.35%', '0.00%']);
  });

  it('titles a process card by process and route, the others by product', () => {
    const row = record({ productNum: 'CP1', productName: '轴', processName: '下料', flowName: '线A' });
    expect(getNameByType('工序执行进度', row)).toBe('下料 | 线A');
    expect(getNameByType('员工绩效', row)).toBe('CP1 | 轴');
    // '计划数量' has no case in `getNameByType`, so it falls to the empty default.
    expect(getNameByType('计划数量', row)).toBe('');
  });
});
