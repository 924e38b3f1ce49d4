import { Dialog } from 'antd-mobile';

/** An open "系统提示" dialog: whether it was confirmed, and a way to close it as cancelled. */
export interface SystemPrompt {
  confirmed: Promise<boolean>;
  close: () => void;
}

/**
 * Asks `question` in the modal dialog "系统提示" with "取消" and "确定" (in the primary colour); a tap
 * outside does not close it.
 */
export function askSystemPrompt(question: string): SystemPrompt {
  let settle: (confirmed: boolean) => void = () => {};
  const confirmed = new Promise<boolean>((resolve) => {
    settle = resolve;
  });
  const handler = Dialog.show({
    title: '系统提示',
    content: <div className="wo-prompt-text">{question}</div>,
    closeOnMaskClick: false,
    closeOnAction: true,
    actions: [
      [
        { key: 'cancel', text: '取消', style: { color: 'rgba(0, 0, 0, 0.87)' } },
        { key: 'confirm', text: '确定', bold: true, style: { color: 'var(--primary)' } },
      ],
    ],
    onAction: (action) => settle(action.key === 'confirm'),
    onClose: () => settle(false),
  });
  return {
    confirmed,
    close: () => {
      settle(false);
      handler.close();
    },
  };
}
