/*
 * Shows either the newest release with a download button or the installed version with word that
 * it is current. The choice rests on the hook's updateFound flag, so the up-to-date view also
 * stands while the check is still running. In the release view the button both starts the update
 * and serves as the progress bar, its fill and title following the hook's state.
 */
import { AppBar } from '../../component/AppBar';
import { useVersion } from './use_version';
import './Version.css';

const APP_PICTURE = 'lib/assets/images/mine/pelmapp.png';

/** The software update: the newest release and its download, or word that the software is current. */
export function Version() {
  // Progress is a fraction from which the fill's width is computed: 0.256 becomes "25.6%". Release
  // fields may be absent and then render as empty text, and the button does not wait for the
  // promise updateApp returns.
  const v = useVersion();
  return (
    <div className="page" data-testid="version-page">
      <AppBar title="软件更新" />
      <div className="version-body">
        {v.updateFound ? (
          <>
            <div className="version-panel" data-testid="version-update">
              <div className="version-release">
                <img className="version-picture" src={APP_PICTURE} alt="" />
                <div className="version-lines">
                  <div className="version-name">{v.release.appName ?? ''}</div>
                  <div className="version-line">{v.release.version ?? ''}</div>
                  <div className="version-line">{v.release.getMBSize()}</div>
                </div>
              </div>
              <div className="version-desc">{v.release.desc ?? ''}</div>
            </div>
            <button
              type="button"
              className="version-action"
              data-testid="version-action"
              onClick={() => void v.updateApp()}
            >
              <span
                className="version-action-fill"
                style={{ width: `${(v.progress * 100).toFixed(1)}%` }}
                data-testid="version-progress"
              />
              <span className="version-action-title">{v.actionTitle}</span>
            </button>
          </>
        ) : (
          <div className="version-current" data-testid="version-current">
            <img className="version-picture version-picture-large" src={APP_PICTURE} alt="" />
            <div className="version-app">Tarmelo</div>
            <div className="version-installed">Version {v.installedVersion}</div>
            <div className="version-latest">您的软件是最新版本</div>
          </div>
        )}
      </div>
    </div>
  );
}
