/*
 * Follows the wage detail page through one search session: first load, a typed search and clearing
 * it. Each step is told apart by the running number of calls to the service, and the query of that
 * call shows which search text was used.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageWorld, renderPage } from '../../../tests/unit/page_harness';
import { TaskInfoModel } from '../../model/work_order/task_info_model';
import { SalaryDetail } from './SalaryDetail';

const PATH = '/app/task/getSalaryDetail';

describe('wage detail page', () => {
  it('starts with an empty search text and reloads with the text that the done key ends', async () => {
    const world = await pageWorld();
    world.service.ok(PATH, {
      data: [{ orderNum: 'WO1', processName: 'P2', qty: 40, wage: 60, workTime: '2026-03-16 09:00:00' }],
      count: 1,
      limit: 5,
    });
    // The record arrives with searchText 'P2' on purpose: the first query must send '' instead,
    // while orderNum and productionPersonnel pass through unchanged.
    const record = new TaskInfoModel({ orderNum: 'WO1', productionPersonnel: 'A01', searchText: 'P2' });
    renderPage(<SalaryDetail args={{ model: record }} />, world);
    const card = await screen.findByTestId('salary-detail-card');
    expect(card).toHaveTextContent('WO1 | P2报工数量:40.0绩效工资:60.0报工时间:2026-03-16 09:00:00');
    expect(world.service.queryOf(PATH)).toMatchObject({
      orderNum: 'WO1',
      productionPersonnel: 'A01',
      searchText: '',
      page: '1',
      limit: '5',
    });

    const field = screen.getByPlaceholderText('工单编号,工序名称');
    // Leaving the field after typing, without the done key, searches nothing.
    fireEvent.focus(field);
    // Typing and leaving sends nothing; only Enter after the second focus does, so the total is
    // two calls and not three.
    fireEvent.change(field, { target: { value: '车削' } });
    fireEvent.blur(field);
    fireEvent.focus(field);
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(world.service.callsTo(PATH)).toHaveLength(2));
    expect(world.service.queryOf(PATH, 1)).toMatchObject({ searchText: '车削', page: '1' });
    // The search text is written back into the record that was passed in, so its holder sees the
    // change.
    expect(record.searchText).toBe('车削');

    // Clearing searches at once, without the done key, which makes this the third call.
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    await waitFor(() => expect(world.service.callsTo(PATH)).toHaveLength(3));
    expect(world.service.queryOf(PATH, 2)).toMatchObject({ searchText: '' });
  });
});
