/*
 * Pins the body an assignment is written as: eight keys in a fixed order, with every unset field
 * sent as null and not left out.
 */
import { ReportWorkTaskAssign } from './report_work_task_assign';

const KEYS = [
  'id',
  'orderNum',
  'processNum',
  'assignPerson',
  'createUser',
  'createTime',
  'updateUser',
  'updateTime',
];

describe('ReportWorkTaskAssign.toJson', () => {
  it('writes the assignment as 8 entries, id first and null, the last four null', () => {
    const assign = new ReportWorkTaskAssign();
    assign.orderNum = 'WO-1';
    assign.processNum = 'S1';
    assign.assignPerson = 'E1,E2';
    const json = assign.toJson();
    // Checking keys and values as two ordered lists ties each value to its key by position.
    expect(Object.keys(json)).toEqual(KEYS);
    expect(Object.values(json)).toEqual([null, 'WO-1', 'S1', 'E1,E2', null, null, null, null]);
  });

  it('writes a fresh assignment as 8 null entries', () => {
    expect(Object.entries(new ReportWorkTaskAssign().toJson())).toEqual(KEYS.map((key) => [key, null]));
  });
});
