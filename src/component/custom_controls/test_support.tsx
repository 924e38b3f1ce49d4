import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { Global } from '../../utils/global';
import { NavigatorState, Route } from '../../utils/navigator';
import { overlay } from '../../utils/overlay';
import { NavigatorView } from '../NavigatorView';

/** Shows `node` as the only page of a fresh root navigator, so its sheets and pages open over it. */
export function mountPage(node: ReactNode) {
  overlay.reset();
  const nav = new NavigatorState();
  Global.navigatorKey.currentState = nav;
  void nav.push(new Route({ settings: { name: '/test' }, builder: () => node }));
  const view = render(<NavigatorView navigator={nav} />);
  return { nav, ...view, routeNames: () => nav.routes.map((r) => r.name) };
}

/** Lets pending promises and zero-delay timers run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}
