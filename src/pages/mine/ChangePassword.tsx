/*
 * Renders the password form and passes typing, taps and submission to useChangePassword, which
 * owns the state and the checks. The three password fields report their text through setters, and
 * the hook's filled flag decides how the done button looks. Cancel leaves through the title bar,
 * and taps on the body are handed to the hook with their target.
 */
import { CommonFormField } from '../../component/CommonFormField';
import { Global } from '../../utils/global';
import { MineTitleBar } from './MineTitleBar';
import { useChangePassword } from './use_change_password';
import './ChangePassword.css';

/** The password change; a success ends the login and the user signs in again. */
export function ChangePassword() {
  // The filled flag changes the class of the done button and does not disable it. A tap with a
  // field missing therefore still reaches submit, which has to cope with that.
  const p = useChangePassword();
  // Scales with the screen: at a factor of 0.5, for example, the fields are 425 wide.
  const width = 850 * Global.getRpx();
  // Spread into all four fields so that labels and inputs line up; change a measure here rather
  // than on one field.
  const field = { width, labelWidth: 90, height: 56, fontSize: 16, fontColor: '#333' };
  return (
    <div className="page" data-testid="change-password-page">
      <MineTitleBar
        title="修改密码"
        left={
          <button type="button" className="mine-text-button" onClick={p.cancel}>
            取消
          </button>
        }
        right={
          <button
            type="button"
            className={p.filled ? 'password-done password-done-ready' : 'password-done'}
            // The tap must not take the focus: with a field empty it leaves everything as it was.
            onMouseDown={(e) => e.preventDefault()}
            onClick={p.submit}
          >
            完成
          </button>
        }
      />
      <div className="password-body" onClick={(e) => p.onBodyTap(e.target)}>
        <CommonFormField {...field} label="账号" readonly initialValue={p.employeeCode} />
        <CommonFormField
          {...field}
          label="旧密码"
          placeholder="请填写旧密码"
          obscureText
          keyboardType="text"
          autofocus
          onChanged={p.setOld}
        />
        <CommonFormField
          {...field}
          label="新密码"
          placeholder="请填写新的密码"
          obscureText
          keyboardType="text"
          onChanged={p.setNew}
        />
        <CommonFormField
          {...field}
          label="确认密码"
          placeholder="请再次输入新密码"
          obscureText
          keyboardType="text"
          onChanged={p.setConfirm}
        />
        <p className="password-hint">密码必须至少8个字符，而且同时包含字母和数字。</p>
      </div>
    </div>
  );
}
