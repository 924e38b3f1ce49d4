/*
 * Lays out the signed-in user's own tab from what useMine returns, keeping no state here. The user
 * decides the header: avatar, name, factory and account when there is one, a sign-in badge
 * otherwise. Taps go back to the hook, either as its header and sign-out handlers or as a route
 * path given to its open function. Version-dependent texts stay out until the version is a
 * non-empty string.
 */
import {
  ExclamationCircleOutline,
  FileOutline,
  HistogramOutline,
  LockOutline,
  MessageOutline,
} from 'antd-mobile-icons';
import { config } from '../../utils/config';
import { AvatarImage } from './AvatarImage';
import { MineMenuCard } from './MineMenuCard';
import { useMine } from './use_mine';
import './Mine.css';

/**
 * Goes unquoted into a CSS url(), so the path must stay free of spaces, quotes and parentheses.
 */
const HEADER_PICTURE = 'lib/assets/images/mine/my-bg.svg';
/**
 * CSS corner order is top left, top right, bottom right, bottom left. The first menu card takes
 * this value, the last takes BOTTOM and those between take 0, so the five read as one block; a
 * card added at either end must take over the rounding.
 */
const TOP = '8px 8px 0 0';
const BOTTOM = '0 0 8px 8px';

/** The own tab: who is signed in, the menu and the sign-out. */
export function Mine() {
  const m = useMine();
  const user = m.user;
  // Shared by the support and version texts. While the version is empty their endText is false,
  // which passes through the card's ?? fallback unchanged and which React draws as nothing.
  const grey = (text: string) => <span className="mine-grey">{text}</span>;
  return (
    <div className="page mine-page" data-testid="mine-page">
      <div className="mine-scroll">
        <div
          className="mine-header"
          style={{ backgroundImage: `url(${HEADER_PICTURE})` }}
          onClick={m.onHeader}
          // A tap signs in only while nobody is signed in.
          role={user ? undefined : 'button'}
          data-testid="mine-header"
        >
          {user ? (
            <div className="mine-user">
              <AvatarImage
                name={user.avatar}
                tempPath={m.tempPath}
                refreshKey={m.refreshKey}
                size={64}
                className="mine-avatar"
              />
              <div className="mine-user-lines">
                <div className="mine-user-name">{user.employeeName ?? ''}</div>
                <div className="mine-user-line">工厂：{user.factoryName ?? ''}</div>
                <div className="mine-user-line">账号：{user.employeeCode ?? ''}</div>
              </div>
            </div>
          ) : (
            <div className="mine-login-badge">登录</div>
          )}
        </div>
        <div className="mine-menu">
          <MineMenuCard
            index={0}
            radius={TOP}
            icon={<LockOutline />}
            title="修改密码"
            onPressed={() => m.open('/changePassword')}
          />
          <MineMenuCard index={1} radius="0" icon={<FileOutline />} title="用户协议" />
          <MineMenuCard index={2} radius="0" icon={<MessageOutline />} title="隐私声明" />
          <MineMenuCard
            index={3}
            radius="0"
            icon={<HistogramOutline />}
            title="技术支持"
            endText={
              m.version !== '' && (
                <span className="mine-support">
                  {grey(config.supportText)}
                  {grey(config.supportPhone)}
                </span>
              )
            }
          />
          <MineMenuCard
            index={4}
            radius={BOTTOM}
            icon={<ExclamationCircleOutline />}
            title="关于"
            endText={m.version !== '' && grey(`版本 ${m.version}`)}
            onPressed={() => m.open('/version')}
          />
          <div className="mine-card mine-logout-card">
            <button type="button" className="mine-logout" onClick={m.logout}>
              退出登录
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
