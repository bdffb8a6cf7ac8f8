/*
 * Draws five equal dots as a loading indicator with a translated label; a size of 40 gives
 * 10-pixel dots in a 40-pixel-high row.
 */
import { useT } from '../core/messages';

/** A wave of staggered dots. */
export function WaveDots({ size }: { size: number }) {
  const t = useT();
  const dot = { width: size / 4, height: size / 4 };
  return (
    <div className="wave-dots" role="progressbar" aria-label={t('wizard.loading')} style={{ height: size }}>
      <span style={dot} />
      <span style={dot} />
      <span style={dot} />
      <span style={dot} />
      <span style={dot} />
    </div>
  );
}
