import { config } from '../../utils/config';

/** The support lines under the sign-in button; they do nothing when tapped. */
export function ForgetPwd() {
  return (
    <div className="login-support">
      <div>{config.supportText}</div>
      <div>{config.supportPhone}</div>
    </div>
  );
}
