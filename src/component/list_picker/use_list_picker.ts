import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageRequests } from '../use_page_requests';

/** Where the list area of a picker stands: the latest load running, failed, or done with its rows. */
export type PickerLoad<T> =
  { status: 'running' } | { status: 'failed'; error: string } | { status: 'done'; rows: T[] };

export interface ListPickerOptions<T> {
  /** The request for a search text (and the picker's arguments). */
  request: (text: string) => { url: string; data: Record<string, unknown> };
  /** The rows of a reply's `data`; the reply's code is not looked at. Rows that are no list give none. */
  readRows?: (data: unknown) => T[];
}

function rowsOrNone<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : [];
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The loads of a list picker: one at start with the empty text, one per search. A new load replaces
 * the one before: the outcome of an earlier request that finishes later is never shown.
 */
export function useListPicker<T>(options: ListPickerOptions<T>) {
  const requests = usePageRequests();
  const latest = useRef(options);
  latest.current = options;
  const textRef = useRef('');
  const loadNumber = useRef(0);
  const [load, setLoad] = useState<PickerLoad<T>>({ status: 'running' });

  const search = useCallback(
    (text: string = textRef.current) => {
      const mine = ++loadNumber.current;
      setLoad({ status: 'running' });
      const { url, data } = latest.current.request(text);
      requests.send({ url, data }).then(
        (reply) => {
          if (mine !== loadNumber.current) return;
          setLoad({ status: 'done', rows: (latest.current.readRows ?? rowsOrNone<T>)(reply.data) });
        },
        (e: unknown) => {
          if (mine !== loadNumber.current) return;
          setLoad({ status: 'failed', error: errorText(e) });
        },
      );
    },
    [requests],
  );

  useEffect(() => {
    search('');
  }, [search]);

  return { load, search, textRef };
}

export type ListPicker<T> = ReturnType<typeof useListPicker<T>>;
