/** Reports closer than this many degrees are at one spot: no zoom draws them apart. */
const SPOT_DIGITS = 5;
/** The distance kept between the touchable boxes' centres of reports fanned out (px). */
export const FAN_GAP_PX = 46;

/** The reports that share their spot with others, grouped by spot (list order kept). */
export function sameSpotGroups<T extends { lat: number; lng: number }>(items: readonly T[]): T[][] {
  const bySpot = new Map<string, T[]>();
  for (const it of items) {
    const key = `${it.lat.toFixed(SPOT_DIGITS)},${it.lng.toFixed(SPOT_DIGITS)}`;
    const group = bySpot.get(key);
    if (group) group.push(it);
    else bySpot.set(key, [it]);
  }
  return [...bySpot.values()].filter((g) => g.length > 1);
}

/**
 * Where the `i`-th of `n` reports at one spot is drawn, in px from the spot: up to 8 on a ring,
 * more on a spiral, each `FAN_GAP_PX` from its neighbours so that every one can be tapped.
 */
export function fanOffsets(n: number): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = [];
  if (n <= 8) {
    const r = Math.max(FAN_GAP_PX / 2 / Math.sin(Math.PI / Math.max(n, 2)), FAN_GAP_PX * 0.75);
    for (let i = 0; i < n; i++) {
      const a = -Math.PI / 2 + (2 * Math.PI * i) / n;
      out.push({ x: r * Math.cos(a), y: r * Math.sin(a) });
    }
    return out;
  }
  // An Archimedean spiral whose turns lie a gap apart, stepped a gap along its arc.
  let a = 0;
  let r = FAN_GAP_PX;
  for (let i = 0; i < n; i++) {
    out.push({ x: r * Math.cos(a - Math.PI / 2), y: r * Math.sin(a - Math.PI / 2) });
    const step = FAN_GAP_PX / r;
    a += step;
    r += (FAN_GAP_PX * step) / (2 * Math.PI);
  }
  return out;
}
