import type { PageReply } from '../../utils/page_requests';
import { showNotification } from '../../utils/overlay';

/**
 * Tells the user that the service refused an action, as the request function tells a refusal: the
 * reply's message under "错误" (a code 401 shows its message as the title alone).
 */
export function showRefusal(reply: PageReply): void {
  if (reply.code === 401) showNotification(reply.msg || '登录已失效');
  else showNotification('错误', reply.msg || '操作失败');
}
