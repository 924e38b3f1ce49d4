import {
  Suspense,
  lazy,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Spinner } from './Spinner';
import type { LazyPage, NavigatorState, Route } from '../utils/navigator';
import { afterFirstFrame, whenIdle } from '../utils/after_first_frame';
import { RouteContext } from './route_hooks';
import './NavigatorView.css';

const lazyCache = new Map<LazyPage['load'], Map<string, ComponentType<Record<string, unknown>>>>();

function lazyComponent(page: LazyPage): ComponentType<Record<string, unknown>> {
  let byName = lazyCache.get(page.load);
  if (!byName) {
    byName = new Map();
    lazyCache.set(page.load, byName);
  }
  let component = byName.get(page.exportName);
  if (!component) {
    component = lazy(async () => {
      const mod = await page.load();
      return { default: mod[page.exportName] as ComponentType<Record<string, unknown>> };
    });
    byName.set(page.exportName, component);
  }
  return component;
}

function PageContent({ route }: { route: Route }) {
  // A route builds its page once; later renders of the stack keep that page and its state.
  const content = useMemo<ReactNode>(() => {
    if (route.page) {
      const loaded = route.page.ready?.();
      const Page = loaded
        ? (loaded[route.page.exportName] as ComponentType<Record<string, unknown>>)
        : lazyComponent(route.page);
      return <Page {...route.page.props} />;
    }
    return (route.builder?.() ?? null) as ReactNode;
  }, [route]);
  return <>{content}</>;
}

/**
 * A route that is covered before it was ever shown (the tab shell under the login page at start)
 * builds its page once the screen is drawn and the browser is idle, or at once when it comes to the top.
 */
function RouteContent({ route, covered }: { route: Route; covered: boolean }) {
  const [waiting, setWaiting] = useState(covered);
  useEffect(() => {
    if (!waiting) return;
    return whenIdle(() => setWaiting(false));
  }, [waiting]);
  if (waiting && covered) return null;
  return <PageContent route={route} />;
}

/**
 * The page stack as last notified. A change made outside an input event (a start-up load, a reply)
 * is drawn on the next render together with the changes made right after it, not once for each.
 */
function useRoutes(navigator: NavigatorState): readonly Route[] {
  const [, setShown] = useState<readonly Route[]>(navigator.routes);
  useLayoutEffect(() => {
    const update = () => setShown(navigator.routes);
    update();
    return navigator.subscribe(update);
  }, [navigator]);
  return navigator.routes;
}

const pageFallback = (
  <div className="nav-page-loading">
    <Spinner />
  </div>
);

/**
 * Which pages slide in. A page slides in only over a page that has been on screen: the login page
 * that the start lays over the tab shell before anything is drawn appears at once.
 */
function useSlideIns(routes: readonly Route[], top: Route | undefined): (route: Route, i: number) => boolean {
  const shown = useRef(new Set<number>());
  const slides = useRef(new Map<number, boolean>());
  const topKey = top?.key;
  useEffect(() => {
    if (topKey === undefined) return;
    let current = true;
    void afterFirstFrame().then(() => {
      if (current) shown.current.add(topKey);
    });
    return () => {
      current = false;
    };
  }, [topKey]);
  useEffect(() => {
    // Pages that have left the stack are forgotten.
    const present = new Set(routes.map((r) => r.key));
    for (const key of slides.current.keys()) if (!present.has(key)) slides.current.delete(key);
    for (const key of shown.current) if (!present.has(key)) shown.current.delete(key);
  }, [routes]);
  return (route, i) => {
    let slide = slides.current.get(route.key);
    if (slide === undefined) {
      slide = i > 0 && shown.current.has(routes[i - 1].key);
      slides.current.set(route.key, slide);
    }
    return slide;
  };
}

/** Shows the page stack: the top page and the popups over it; covered pages stay mounted, hidden. */
export function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  const routes = useRoutes(navigator);
  let firstVisible = routes.length - 1;
  while (firstVisible > 0 && routes[firstVisible].popup) firstVisible--;
  const slidesIn = useSlideIns(routes, routes[firstVisible]);
  return (
    <div className="nav-stack">
      {routes.map((route, i) => {
        const hidden = i < firstVisible;
        const className = route.popup
          ? 'nav-popup'
          : `nav-page${slidesIn(route, i) ? ' nav-page-enter' : ''}${hidden ? ' nav-hidden' : ''}`;
        return (
          <div
            key={route.key}
            className={className}
            style={{ zIndex: i + 1 }}
            data-route={route.name ?? ''}
            aria-hidden={hidden || undefined}
          >
            <RouteContext.Provider value={route}>
              <Suspense fallback={pageFallback}>
                <RouteContent route={route} covered={hidden} />
              </Suspense>
            </RouteContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
