/*
 * Checks the tab shell at two levels: the permission helpers with plain strings, and `TabWidget`
 * mounted with a fresh auth model and navigator state for each case. The mounted cases put a user
 * into the model and read labels, picture colours or tab roles back from the DOM.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TabWidget, granted, jsh } from './Toolbar';
import { ModelsContext } from './models_context';
import { AuthModel } from '../utils/auth';
import { DeviceInfo } from '../utils/device_info';
import { Global } from '../utils/global';
import { NavigatorState } from '../utils/navigator';
import { User } from '../model/user';

// The stub replaces the lazily imported task page and prints the user code, which shows what the
// shell handed down.
vi.mock('../pages/task/TaskHome', () => ({
  TaskHome: ({ args }: { args: { userCode: string } }) => <div data-testid="task-home">{args.userCode}</div>,
}));

describe('permission keys', () => {
  // The height is ceil(count / 3) * 85 + 30: no action gives 30, one gives 115, four give 200 and
  // seven give 285. The last row counts one action, because "productiveTaskMine" contains the key
  // "productiveTask".
  it.each([
    ['', 30],
    ['createOrder', 115],
    ['order,task,board,createOrder', 115],
    ['createOrder,newReportWork,productiveTask,todayBad', 200],
    [
      'createOrder,newReportWork,productiveTask,todayProduction,todayReportWork,todayBad,productionValue',
      285,
    ],
    ['productiveTaskMine', 115],
  ])('sheet height for %j is %i', (permissions, height) => {
    expect(jsh(permissions)).toBe(height);
  });

  it('tests keys as case-sensitive substrings', () => {
    expect(granted('Task,Order', 'task')).toBe(false);
    expect(granted('productiveTaskMine', 'productiveTask')).toBe(true);
    expect(granted('', null)).toBe(true);
  });
});

describe('tab shell', () => {
  let auth: AuthModel;
  beforeEach(() => {
    auth = new AuthModel();
    Global.navigatorKey.currentState = new NavigatorState();
  });

  const mount = () =>
    render(
      <ModelsContext.Provider value={{ auth, device: new DeviceInfo() }}>
        <TabWidget />
      </ModelsContext.Provider>,
    );

  const labels = () => [...document.querySelectorAll('.bnb-label')].map((t) => t.textContent);

  it('shows only 我的 before a user is loaded, then the granted tabs, keeping them after a logout', async () => {
    mount();
    expect(labels()).toEqual(['我的']);
    // The model is changed in place, so the shell learns of it through `notifyListeners`; `act`
    // finishes the render before the labels are read.
    act(() => {
      auth.user = new User({ employeeCode: 'S001', appPermissions: 'task,board' });
      auth.notifyListeners();
    });
    expect(labels()).toEqual(['任务', '看板', '我的']);
    // `findByTestId` waits, since a lazy page is absent from the first render.
    expect(await screen.findByTestId('task-home')).toHaveTextContent('S001');
    act(() => {
      auth.user = null;
      auth.notifyListeners();
    });
    expect(labels()).toEqual(['任务', '看板', '我的']);
  });

  it('marks only the selected tab picture in the primary colour', () => {
    auth.user = new User({ employeeCode: 'S001', appPermissions: 'task,board' });
    mount();
    const colours = () =>
      [...document.querySelectorAll('.tab-image')].map((e) => e.getAttribute('data-color'));
    expect(colours()[0]).toBe('#00D0B1');
    fireEvent.click(screen.getAllByRole('tab')[1]);
    expect(colours()).toEqual(['#000000', '#00D0B1', '#000000']);
  });

  it('clamps the position when a user with fewer tabs is shown', () => {
    auth.user = new User({ employeeCode: 'A001', appPermissions: 'order,task,board' });
    mount();
    // Index 3 is the last of four tabs. The next user has two, so the kept position 3 is drawn as
    // index 1.
    fireEvent.click(screen.getAllByRole('tab')[3]);
    act(() => {
      auth.user = new User({ employeeCode: 'W001', appPermissions: 'order' });
      auth.notifyListeners();
    });
    expect(labels()).toEqual(['工单', '我的']);
    expect(screen.getAllByRole('tab')[1]).toHaveAttribute('aria-selected', 'true');
  });
});
