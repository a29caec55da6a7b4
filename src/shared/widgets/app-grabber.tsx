/** The small handle at the top of sheets. */
export function AppGrabber() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 8, flex: 'none' }}>
      <div
        data-testid="app-grabber"
        style={{
          width: 50,
          height: 4,
          borderRadius: 16,
          background: 'var(--color-border, #e6e6e6)',
        }}
      />
    </div>
  );
}
