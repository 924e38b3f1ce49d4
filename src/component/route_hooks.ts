import { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { Route } from '../utils/navigator';

/** The navigator entry a view is rendered in. */
export const RouteContext = createContext<Route | null>(null);

export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/**
 * A value kept in the current page's view-state store under `key`: a view built again on the same
 * page reads back what it wrote. Outside a page it is plain state.
 */
export function usePageStorage<T>(key: string, initial: T): [T, (value: T) => void] {
  const route = useRoute();
  const [value, setValue] = useState<T>(() =>
    route && route.pageStorage.has(key) ? (route.pageStorage.get(key) as T) : initial,
  );
  const set = (next: T) => {
    route?.pageStorage.set(key, next);
    setValue(next);
  };
  return [value, set];
}

/**
 * Lets the current page decide on the back action while it is mounted: return false to keep the page.
 */
export function useBackInterceptor(handler: () => boolean | Promise<boolean>): void {
  const route = useRoute();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!route) return;
    const interceptor = () => ref.current();
    route.interceptors.push(interceptor);
    return () => {
      const at = route.interceptors.indexOf(interceptor);
      if (at >= 0) route.interceptors.splice(at, 1);
    };
  }, [route]);
}
