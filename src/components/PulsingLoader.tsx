/** The pulsing loading indicator of buttons rows and dialogs. */
export function PulsingLoader({ color = 'black', label = 'Loading' }: { color?: string; label?: string }) {
  return (
    <div className="pulse-loader" role="progressbar" aria-label={label} style={{ color }}>
      <span />
      <span />
      <span />
    </div>
  );
}
