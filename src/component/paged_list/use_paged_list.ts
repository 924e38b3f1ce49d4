import { useRef, useState } from 'react';
import { defaultPageOf, PagedList, type PagedListOptions } from '../../utils/paged_list';
import { useNotifier } from '../../utils/use_notifier';

/**
 * The paged list of the calling page, built once; the page re-renders when it changes. The request
 * builder and the callbacks are read anew at every load, so they may use the page's current state.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const latest = useRef(options);
  latest.current = options;
  const [list] = useState(
    () =>
      new PagedList<T>({
        get requests() {
          return latest.current.requests;
        },
        get limit() {
          return latest.current.limit;
        },
        get maskOnReload() {
          return latest.current.maskOnReload;
        },
        get maskOnNext() {
          return latest.current.maskOnNext;
        },
        get fallbackLimit() {
          return latest.current.fallbackLimit;
        },
        request: (page, limit) => latest.current.request(page, limit),
        read: (row) => latest.current.read(row),
        pageOf: (data) => (latest.current.pageOf ?? defaultPageOf)(data),
        onReply: (reply, page) => latest.current.onReply?.(reply, page),
      }),
  );
  return useNotifier(list);
}
