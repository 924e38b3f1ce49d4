/*
 * Counts down once a second and replaces the route with '/' at zero, starting the user load just
 * before. The button takes the same route at once but does not load the user.
 */
import { useEffect, useRef, useState } from 'react';
import { AuthModel } from '../../utils/auth';
import { Global } from '../../utils/global';
import './WelcomeIndex.css';

/** Full-screen splash with a 15-second countdown and a skip button. */
export function WelcomeIndex() {
  const [countdown, setCountdown] = useState(15);
  const auth = useRef(new AuthModel());

  useEffect(() => {
    // The interval's closure would keep seeing the first render's `countdown`, so it counts in its
    // own variable and copies that into the state.
    let left = 15;
    const timer = setInterval(() => {
      left -= 1;
      setCountdown(left);
      if (left <= 0) {
        clearInterval(timer);
        void auth.current.loadUser();
        Global.clearRouteTo('/');
      }
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  return (
    <div className="page welcome-page" data-testid="welcome-page">
      <img className="welcome-bg" src="lib/assets/images/login/mn.jpeg" alt="" />
      <button type="button" className="welcome-skip" onClick={() => Global.clearRouteTo('/')}>
        <span>跳过 | </span>
        <span className="welcome-count">{countdown}</span>
      </button>
    </div>
  );
}
