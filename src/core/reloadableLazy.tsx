import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

type Retry = () => void;

/** Code whose download failed, to be fetched again by the next "Try again". */
const failedLoads = new Set<Retry>();

/** Makes every component whose code could not be downloaded load it again on its next draw. */
export function retryFailedLoads(): void {
  for (const retry of failedLoads) retry();
  failedLoads.clear();
}

/**
 * A component whose code loads the first time it is drawn. React keeps a failed download for
 * ever; this one is noted instead, and after `retryFailedLoads` its next draw downloads it again.
 */
export function reloadableLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const attempt = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      load().catch((e: unknown) => {
        failedLoads.add(() => {
          current = attempt();
        });
        throw e;
      }),
    );
  let current = attempt();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per lazily loaded component, at module load
  return function Reloadable(props: P) {
    const Current = current as unknown as ComponentType<P>;
    return <Current {...props} />;
  };
}
