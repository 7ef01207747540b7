// Shown instead of the app when a start-up step failed.
export function StartupFailed({ error, onRetry }: { error: unknown; onRetry(): void }) {
  // Anything can be thrown, not just an Error: a thrown text is shown as it is, and other values
  // as `String` prints them.
  const reason = error instanceof Error ? error.message : String(error);
  return (
    <div
      role="alert"
      style={{ padding: 24, fontFamily: 'sans-serif', textAlign: 'center', marginTop: '30vh' }}
    >
      <h1 style={{ fontSize: 20 }}>Tavrinel Academy could not start</h1>
      <p style={{ color: '#555' }}>{reason}</p>
      <button type="button" onClick={onRetry} style={{ padding: '10px 24px', fontSize: 16 }}>
        Try again
      </button>
    </div>
  );
}
