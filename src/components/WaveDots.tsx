/** A wave of staggered dots. */
export function WaveDots({ size }: { size: number }) {
  // The dots scale with the row: a `size` of 50 gives a row 50 pixels high with dots of 12.5
  // pixels each.
  return (
    <div className="wave-dots" role="progressbar" aria-label="Loading" style={{ height: size }}>
      <span style={{ width: size / 4, height: size / 4 }} />
      <span style={{ width: size / 4, height: size / 4 }} />
      <span style={{ width: size / 4, height: size / 4 }} />
      <span style={{ width: size / 4, height: size / 4 }} />
      <span style={{ width: size / 4, height: size / 4 }} />
    </div>
  );
}
