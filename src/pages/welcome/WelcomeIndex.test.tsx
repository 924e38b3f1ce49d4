/*
 * Runs the welcome page on fake timers, so fifteen seconds pass without waiting. Both the route
 * change and the user loading are replaced by spies, which means the page stays mounted after it
 * has "left" and later ticks would still be noticed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WelcomeIndex } from './WelcomeIndex';
import { Global } from '../../utils/global';
import { AuthModel } from '../../utils/auth';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('welcome page', () => {
  it('counts down from 15 and then makes the tab shell the only page, loading the user on its own model', () => {
    const clear = vi.spyOn(Global, 'clearRouteTo').mockImplementation(() => undefined);
    const load = vi.spyOn(AuthModel.prototype, 'loadUser').mockResolvedValue();
    render(<WelcomeIndex />);
    expect(screen.getByText('15')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByText('14')).toBeInTheDocument();
    // 1 s and 13 s make 14 s, so the count stands at 1 and nothing may have fired yet; the next
    // second is the fifteenth.
    act(() => void vi.advanceTimersByTime(13000));
    expect(clear).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1000));
    expect(clear).toHaveBeenCalledWith('/');
    expect(load).toHaveBeenCalledTimes(1);
    // Five more seconds on the still mounted page show that the interval was stopped at zero.
    act(() => void vi.advanceTimersByTime(5000));
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it('skip leaves at once without loading the user, and nothing fires later', () => {
    const clear = vi.spyOn(Global, 'clearRouteTo').mockImplementation(() => undefined);
    const load = vi.spyOn(AuthModel.prototype, 'loadUser').mockResolvedValue();
    const view = render(<WelcomeIndex />);
    fireEvent.click(screen.getByRole('button'));
    expect(clear).toHaveBeenCalledTimes(1);
    // The mocked route change removes nothing, so the test unmounts the page itself to run the
    // effect's cleanup.
    view.unmount();
    act(() => void vi.advanceTimersByTime(20000));
    expect(clear).toHaveBeenCalledTimes(1);
    expect(load).not.toHaveBeenCalled();
  });
});
