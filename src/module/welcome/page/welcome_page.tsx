/**
 * The first screen the navigator shows: the 3D engine's view with the start
 * picture over it. The start flow (status check, start information,
 * agreement, sign-in panel) is drawn here once it exists; until then the page
 * says it is not ready.
 */
import { QELUnityWidget } from '../../../unity/qel_unity_widget';

export function WelcomePage() {
  return (
    <div data-testid="welcome-page" style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <QELUnityWidget show />
      </div>
      <StartPicture />
    </div>
  );
}

function StartPicture() {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: '40%',
        background: 'linear-gradient(180deg, rgba(255,246,216,0) 0%, #ffdc40 100%)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#323235',
        gap: 8,
      }}
    >
      <div style={{ fontSize: 28, fontWeight: 600 }}>Qel</div>
      <div style={{ fontSize: 13, color: '#6b6b70' }}>此页面尚未开放</div>
    </div>
  );
}
