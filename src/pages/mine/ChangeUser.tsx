/*
 * Shows the remembered accounts as cards and leaves switching, removal and navigation to
 * useChangeUser. The hook's manage flag selects between two modes: normally the left button closes
 * the page and accounts can be added, while in manage mode it leaves the mode and accounts other
 * than the current one can be removed. The label of a card is worked out here from the codes the
 * hook reports.
 */
import { AddOutline } from 'antd-mobile-icons';
import { MineTitleBar } from './MineTitleBar';
import { UserCard } from './UserCard';
import { useChangeUser } from './use_change_user';
import './ChangeUser.css';

const PAGE_GREY = '#f5f5f5';

/** The remembered accounts of this phone: switch without a password, forget, or add one. */
export function ChangeUser() {
  const c = useChangeUser();
  return (
    <div className="page" data-testid="change-user-page">
      <MineTitleBar
        background={PAGE_GREY}
        left={
          <button type="button" className="mine-text-button" onClick={c.manage ? c.leaveManage : c.close}>
            {c.manage ? '取消' : '关闭'}
          </button>
        }
        right={
          !c.manage && (
            <button type="button" className="mine-text-button" onClick={c.enterManage}>
              管理
            </button>
          )
        }
      />
      <div className="change-user-body">
        <h2 className="change-user-hint">轻触头像以切换账号</h2>
        {c.cards.map((user) => {
          // A missing code becomes the empty text, which also serves as the card's key, so codes
          // have to be unique among the cards.
          const code = user.employeeCode ?? '';
          // The null check keeps "nobody signed in" apart from an account with an empty code. For
          // the label below, switching is tested before current, because the tapped account is
          // already current while its switch runs. An empty switchingCode means no switch is
          // running, so it must not match a card without a code.
          const isCurrent = c.currentCode !== null && code === c.currentCode;
          return (
            <UserCard
              key={code}
              user={user}
              tempPath={c.tempPath}
              refreshKey={c.refreshKey}
              label={
                code === c.switchingCode && c.switchingCode !== ''
                  ? 'switching'
                  : isCurrent
                    ? 'current'
                    : null
              }
              removable={c.manage && !isCurrent}
              onTap={c.onTap}
              onRemove={c.onRemove}
            />
          );
        })}
        {!c.manage && (
          <div className="user-card" role="button" data-testid="add-account" onClick={c.addAccount}>
            <span className="add-account-square">
              <AddOutline />
            </span>
            <div className="user-card-lines">
              <div className="user-card-code">添加账号</div>
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
