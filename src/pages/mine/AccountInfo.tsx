/*
 * Lays out the account page from what useAccountInfo returns; the component keeps no state itself.
 * The avatar and password rows get handlers that open the sheet and the password page, while the
 * remaining rows are display only. A changed refreshKey makes AvatarImage look at the cache again
 * even when the file name is the same.
 */
import { AppBar } from '../../component/AppBar';
import { AccountInfoRow } from './AccountInfoRow';
import { AvatarImage } from './AvatarImage';
import { useAccountInfo } from './use_account_info';
import './MineRows.css';

/** The signed-in user's details, the way to the password change, and the avatar change. */
export function AccountInfo() {
  const a = useAccountInfo();
  // May be null when nobody is signed in. The rows fall back to empty text, and the avatar to the
  // head picture.
  const user = a.user;
  return (
    <div className="page" data-testid="account-info-page">
      <div className="mine-light-bar">
        <AppBar title="账号与安全" shadow={false} />
      </div>
      <div className="mine-rows-scroll">
        <div className="mine-rows">
          <AccountInfoRow
            title="头像"
            tall
            endText={
              <AvatarImage name={user?.avatar} tempPath={a.tempPath} refreshKey={a.refreshKey} size={48} />
            }
            onPressed={a.openAvatarSheet}
          />
          <AccountInfoRow title="密码" endText="点击修改" onPressed={a.openPassword} />
          <AccountInfoRow title="姓名" disable endText={user?.employeeName ?? ''} />
          <AccountInfoRow title="账号" disable endText={user?.employeeCode ?? ''} />
          <AccountInfoRow title="所属部门" disable endText={user?.employeeDept ?? ''} />
          <AccountInfoRow title="部门接口人" disable endText={user?.deptFocal ?? ''} />
          <AccountInfoRow title="部门接口人电话" disable endText={user?.focalPhoneno ?? ''} />
        </div>
      </div>
    </div>
  );
}
