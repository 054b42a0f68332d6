/**
 * The first screen the navigator shows. The start flow (status check, start
 * information, agreement, sign-in panel) is drawn here once it exists; until
 * then the page shows the start picture's frame and says it is not ready.
 */
export function WelcomePage() {
  return (
    <div
      data-testid="welcome-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'linear-gradient(180deg, #fff6d8 0%, #ffdc40 100%)',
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
