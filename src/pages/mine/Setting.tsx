/*
 * Lays out the settings rows and wires them to the handlers and state of the page's hook. The
 * sign-out button is rendered only while the hook reports a signed-in user, so it disappears as
 * soon as the user is gone.
 */
import { AppBar } from '../../component/AppBar';
import { SettingRow } from './SettingRow';
import { useSetting } from './use_setting';
import './MineRows.css';

/** The settings: account and security, agreement, cache settings, about, and the sign-out. */
export function Setting() {
  // An empty version means it is not known yet; the about row then gets undefined, which makes the
  // row omit its end text element.
  const s = useSetting();
  return (
    <div className="page" data-testid="setting-page">
      <div className="mine-light-bar">
        <AppBar title="设置" shadow={false} />
      </div>
      <div className="mine-rows-scroll">
        <div className="mine-rows">
          <SettingRow title="账号与安全" onPressed={s.openAccount} />
          <SettingRow title="用户协议" />
          <SettingRow title="缓存设置" />
          <SettingRow
            title="关于Tarmelo"
            endText={s.version !== '' ? `版本 ${s.version}` : undefined}
            onPressed={s.openVersion}
          />
        </div>
        {s.signedIn && (
          <button type="button" className="mine-row mine-row-logout" onClick={s.logout}>
            退出登录
          </button>
        )}
      </div>
    </div>
  );
}
