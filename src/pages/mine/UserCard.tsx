import { memo } from 'react';
import type { User } from '../../model/user';
import { AvatarImage } from './AvatarImage';

export interface UserCardProps {
  user: User;
  tempPath: string | null;
  refreshKey: number;
  label: 'switching' | 'current' | null;
  /** Shows "清除" (manage mode, not the current account). */
  removable: boolean;
  onTap: (user: User) => void;
  onRemove: (user: User) => void;
}

/** One remembered account: avatar, employee code, its label, and "清除" in manage mode. */
export const UserCard = memo(function UserCard({
  user,
  tempPath,
  refreshKey,
  label,
  removable,
  onTap,
  onRemove,
}: UserCardProps) {
  // While "清除" shows (manage mode), a tap on the card does nothing: it is no button then, and the
  // button inside it stands alone.
  return (
    <div
      className="user-card"
      role={removable ? undefined : 'button'}
      data-testid="user-card"
      onClick={() => onTap(user)}
    >
      <AvatarImage name={user.avatar} tempPath={tempPath} refreshKey={refreshKey} size={52} />
      <div className="user-card-lines">
        <div className="user-card-code">{user.employeeCode ?? ''}</div>
        {label === 'switching' && <span className="user-card-switching">正在登录...</span>}
        {label === 'current' && <span className="user-card-current">当前使用</span>}
      </div>
      {removable && (
        <button
          type="button"
          className="user-card-remove"
          onClick={(e) => {
            e.stopPropagation();
            onRemove(user);
          }}
        >
          清除
        </button>
      )}
    </div>
  );
});
