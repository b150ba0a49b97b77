import { JumpBallPulseHeaderWidget } from './refresh_animator';

/** The first-request placeholder: the always-running balls, centred on a transparent ground. */
export function FullLoadingBar() {
  return (
    <div className="qk-full-loading" data-testid="full-loading-bar">
      <JumpBallPulseHeaderWidget />
    </div>
  );
}
