/*
 * Drives the confirmation panel through the real overlay and its host component, on a fake clock.
 * Each test mounts the host, shows a panel, taps a button or the mask, and advances time to let
 * the animation finish. A closed panel stays in the document until its exit has played, so the
 * tests check the phase and the removal separately. The last block checks the panel's movement on
 * its own, at fixed animation values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ToastOverlayHost } from '../component/ToastOverlayHost';
import { CustomOffsetAnimation, decelerate } from '../component/CustomOffsetAnimation';
import { Layer } from './layer';
import { overlay } from './overlay';

/**
 * Frames, timeouts and both clocks are faked together, so that animation callbacks and the time
 * they measure advance in step. Timers left out of this list stay real.
 */
const FRAME_TIMERS = [
  'setTimeout',
  'clearTimeout',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'performance',
  'Date',
] as const;

function host() {
  return render(
    <ToastOverlayHost overlay={overlay}>
      <button type="button">页面按钮</button>
    </ToastOverlayHost>,
  );
}

/**
 * Wrapped in act so that the panel is rendered before the next line looks for it.
 */
const show = (...args: Parameters<typeof Layer.confirm>) => act(() => Layer.confirm(...args));
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * The queryAll form answers an empty list when no panel is left, where getByRole would throw.
 */
const dialogs = () => screen.queryAllByRole('alertdialog');
const mask = () => screen.getByTestId('layer-mask');

describe('Layer.confirm', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: [...FRAME_TIMERS] });
    // The overlay is one object shared by all tests here, so panels left by an earlier test must
    // go first.
    overlay.reset();
  });
  afterEach(() => {
    // Runs while the fake clock is still in place, and inside act because a mounted host may
    // render again.
    act(() => overlay.reset());
    vi.useRealTimers();
  });

  it('shows the title, the body text at 17 and the default buttons', () => {
    host();
    show('确定要退出吗？', () => {});
    const dialog = screen.getByRole('alertdialog', { name: '系统提示' });
    expect(screen.getByText('确定要退出吗？')).toHaveStyle({ fontSize: '17px' });
    expect(dialog).toHaveTextContent('取消');
    expect(dialog).toHaveTextContent('确认');
  });

  it('shows a given child instead of the text, with the given labels', () => {
    host();
    show('不显示', () => {}, {
      child: <p>三行说明</p>,
      title: '更新提示',
      cancelText: '忽略此版本',
      confirmText: '立即更新',
    });
    expect(screen.queryByText('不显示')).toBeNull();
    expect(screen.getByText('三行说明')).toBeInTheDocument();
    expect(screen.getByRole('alertdialog', { name: '更新提示' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '忽略此版本' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '立即更新' })).toBeInTheDocument();
  });

  it('closes on cancel and calls cancel right after the close has started', () => {
    host();
    const phases: string[] = [];
    const confirm = vi.fn();
    // Records the phase at the moment cancel runs: "out" proves that the close came first, and
    // "gone" would mean that the panel had been removed without its exit.
    show('内容', confirm, { cancel: () => phases.push(overlay.panels[0]?.phase ?? 'gone') });
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(phases).toEqual(['out']);
    // The exit animation plays, then the panel is removed.
    expect(dialogs()).toHaveLength(1);
    wait(300);
    expect(dialogs()).toHaveLength(0);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('closes on cancel without a cancel callback', () => {
    host();
    show('内容', () => {});
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    wait(300);
    expect(dialogs()).toHaveLength(0);
  });

  it('hands confirm the close operation and stays until it is called', () => {
    host();
    let close: (() => void) | undefined;
    const cancel = vi.fn();
    // Keeps the close operation instead of calling it, as a caller would while its own work is
    // still running.
    show('内容', (c) => (close = c), { cancel });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // Far longer than the 300 ms animation, so a panel that closed by itself would be gone by now.
    wait(1000);
    expect(dialogs()).toHaveLength(1);
    expect(overlay.panels[0].phase).toBe('in');
    act(() => close?.());
    wait(300);
    expect(dialogs()).toHaveLength(0);
    expect(cancel).not.toHaveBeenCalled();
  });

  // The mask closes the panel only on request, and that way out counts as neither confirm nor
  // cancel.
  it.each([
    [false, 1],
    [true, 0],
  ])('with shadeClose %s, a mask tap leaves %d panel and calls neither callback', (shadeClose, left) => {
    host();
    const confirm = vi.fn();
    const cancel = vi.fn();
    show('内容', confirm, { cancel, shadeClose });
    wait(300);
    fireEvent.click(mask());
    wait(300);
    expect(dialogs()).toHaveLength(left);
    expect(confirm).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
  });

  it('closes the panel before when a second one is shown, without its callbacks', () => {
    host();
    const first = { confirm: vi.fn(), cancel: vi.fn() };
    show('第一个', first.confirm, { cancel: first.cancel });
    show('第二个', () => {});
    // Both panels are listed for a while: the older one plays its exit as the new one enters.
    expect(overlay.panels.map((p) => p.phase)).toEqual(['out', 'in']);
    wait(300);
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('第二个')).toBeInTheDocument();
    expect(first.confirm).not.toHaveBeenCalled();
    expect(first.cancel).not.toHaveBeenCalled();
  });

  // The mask follows the raw animation value, so halfway through, at 150 of 300 ms, it is about
  // 0.5; the band from 0.4 to 0.6 leaves room for frame steps. The later wait brings the total to
  // 350 ms, past the end.
  it('fades the mask in over 300 ms and out again on close', () => {
    host();
    show('内容', () => {});
    const opacity = () => Number(mask().style.opacity);
    expect(opacity()).toBe(0);
    wait(150);
    expect(opacity()).toBeGreaterThan(0.4);
    expect(opacity()).toBeLessThan(0.6);
    wait(200);
    expect(opacity()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    wait(150);
    expect(opacity()).toBeGreaterThan(0.4);
    expect(opacity()).toBeLessThan(0.6);
  });
});

describe('CustomOffsetAnimation', () => {
  // The middle row follows from the eased value 0.75: 80 × (1 − 0.75) = 20 percent down, and 0.3 +
  // 0.7 × 0.75 = 0.825 in scale.
  it.each([
    // [controller value, translate %, scale, opacity]
    [0, 80, 0.3, 0],
    [0.5, 20, 0.825, 0.75],
    [1, 0, 1, 1],
  ])('at %d is moved %d%% down, scaled %d and drawn at %d', (t, down, scale, opacity) => {
    expect(decelerate(t)).toBeCloseTo(opacity, 6);
    const { container } = render(
      <CustomOffsetAnimation animation={t}>
        <span>面板</span>
      </CustomOffsetAnimation>,
    );
    const box = container.firstElementChild as HTMLElement;
    const inner = box.firstElementChild as HTMLElement;
    // The pattern admits exponents, as a tiny remainder may print like 1e-15. If nothing matches,
    // y is undefined and its number NaN, which fails the comparison below.
    const [, y] = /translate3d\(0, ([\d.e-]+)%, 0\)/.exec(box.style.transform) ?? [];
    expect(Number(y)).toBeCloseTo(down, 6);
    expect(Number(/scale\(([\d.]+)\)/.exec(inner.style.transform)?.[1])).toBeCloseTo(scale, 6);
    expect(Number(inner.style.opacity)).toBeCloseTo(opacity, 6);
  });
});
