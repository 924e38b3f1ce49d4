/*
 * Checks when the navigator view builds pages, when it animates them and that it keeps their
 * state. Routes are pushed on a real navigator state, and each page records its name as it
 * renders, which tells a page that is merely on the stack from one that was built. Faked timers
 * hold back the idle and first-frame work until a test advances them.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { NavigatorState, Route } from '../utils/navigator';
import { NavigatorView } from './NavigatorView';

let builds: string[] = [];

function Counter({ name }: { name: string }) {
  // Runs on every render, not just on mount, so the tests look for a name in the list and do not
  // count its entries once time has advanced.
  builds.push(name);
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {name} {count}
    </button>
  );
}

const page = (name: string) => new Route({ settings: { name }, builder: () => <Counter name={name} /> });

beforeEach(() => {
  builds = [];
});

describe('NavigatorView', () => {
  it('builds a page covered before it was shown once the screen is idle, or at once when it comes to the top', async () => {
    vi.useFakeTimers();
    try {
      const nav = new NavigatorState();
      void nav.push(page('shell'));
      void nav.push(page('login'));
      render(<NavigatorView navigator={nav} />);
      // The shell is mounted while covered, so its content renders as null and only the top page
      // is built.
      expect(builds).toEqual(['login']);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1100);
      });
      expect(builds).toContain('shell');
      expect(document.querySelector('[data-route="shell"]')).toHaveTextContent('shell 0');

      // Uncovered before the idle moment: drawn with the pop.
      builds = [];
      const other = new NavigatorState();
      void other.push(page('a'));
      void other.push(page('b'));
      render(<NavigatorView navigator={other} />);
      expect(builds).toEqual(['b']);
      act(() => {
        // The pop makes the first page the top one, which builds it in that same render with no
        // timer advanced.
        other.pop();
      });
      expect(builds).toContain('a');
      expect(screen.getByRole('button', { name: 'a 0' })).toBeVisible();
    } finally {
      vi.useRealTimers();
    }
  });

  it('slides a page in only over a page that has been on screen', async () => {
    vi.useFakeTimers();
    try {
      const nav = new NavigatorState();
      void nav.push(page('shell'));
      render(<NavigatorView navigator={nav} />);
      // Laid over the shell before anything was drawn: there at once.
      act(() => {
        void nav.push(page('login'));
      });
      const slides = (name: string) =>
        document.querySelector(`[data-route="${name}"]`)!.classList.contains('nav-page-enter');
      // The shell has not yet been marked as shown, so the page over it gets no slide.
      expect(slides('login')).toBe(false);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1100);
      });
      act(() => {
        void nav.push(page('detail'));
      });
      // By now the login page counts as shown, so the page laid over it slides.
      expect(slides('detail')).toBe(true);
      // A later render keeps what was decided when the page came.
      act(() => {
        void nav.push(page('more'));
      });
      expect(slides('login')).toBe(false);
      expect(slides('detail')).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps a covered page with its state', async () => {
    const nav = new NavigatorState();
    void nav.push(page('list'));
    render(<NavigatorView navigator={nav} />);
    act(() => screen.getByRole('button', { name: 'list 0' }).click());
    act(() => {
      void nav.push(page('detail'));
    });
    act(() => {
      nav.pop();
    });
    // The count lives in the component, so a remount would read 0 here.
    expect(screen.getByRole('button', { name: 'list 1' })).toBeVisible();
  });
});
