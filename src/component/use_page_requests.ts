import { useEffect, useState } from 'react';
import { PageRequests } from '../utils/page_requests';

/** The requests of the calling page; their replies are dropped once it unmounts. */
export function usePageRequests(): PageRequests {
  const [requests] = useState(() => new PageRequests());
  useEffect(() => () => requests.dispose(), [requests]);
  return requests;
}
