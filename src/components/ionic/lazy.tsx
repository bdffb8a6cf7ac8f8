import { type ComponentProps, type ComponentType, Suspense } from 'react';
import { reloadableLazy } from '../../frame/reloadableLazy';
import type { IonCheckbox } from './IonCheckbox';
import type { IonContent } from './IonContent';
import type { IonInput } from './IonInput';
import type { IonItem } from './IonItem';
import type { IonLabel } from './IonLabel';
import type { IonList } from './IonList';
import type { IonMenu } from './IonMenu';
import type { IonSelect } from './IonSelect';
import type { IonSelectOption } from './IonSelectOption';
import type { IonTextarea } from './IonTextarea';

/**
 * An Ionic element whose code loads the first time it is drawn. Pieces in the first bundle (the
 * form fields, the drawer) use these, so the first page does not wait for elements it never shows;
 * until the code is there an empty box of the element's class holds its place (marked
 * `data-loading`, so that whoever reads the screen can tell it is not drawn yet).
 */
// biome-ignore lint/suspicious/noExplicitAny: any element wrapper, whatever its props
function lazyElement<C extends ComponentType<any>>(load: () => Promise<C>): C {
  const Loaded = reloadableLazy<ComponentProps<C> & object>(() =>
    load().then((c) => ({ default: c as ComponentType<ComponentProps<C>> })),
  );
  // biome-ignore lint/correctness/noComponentHookFactories: made once per element, at module load
  const Element = (props: ComponentProps<C>) => {
    const { className } = props as { className?: string };
    return (
      <Suspense fallback={<span className={className} data-loading="" />}>
        <Loaded {...props} />
      </Suspense>
    );
  };
  return Element as unknown as C;
}

export const LazyIonInput = lazyElement<typeof IonInput>(() => import('./IonInput').then((m) => m.IonInput));
export const LazyIonTextarea = lazyElement<typeof IonTextarea>(() =>
  import('./IonTextarea').then((m) => m.IonTextarea),
);
export const LazyIonSelect = lazyElement<typeof IonSelect>(() =>
  import('./IonSelect').then((m) => m.IonSelect),
);
export const LazyIonSelectOption = lazyElement<typeof IonSelectOption>(() =>
  import('./IonSelectOption').then((m) => m.IonSelectOption),
);
export const LazyIonCheckbox = lazyElement<typeof IonCheckbox>(() =>
  import('./IonCheckbox').then((m) => m.IonCheckbox),
);
export const LazyIonMenu = lazyElement<typeof IonMenu>(() => import('./IonMenu').then((m) => m.IonMenu));
export const LazyIonList = lazyElement<typeof IonList>(() => import('./IonList').then((m) => m.IonList));
export const LazyIonItem = lazyElement<typeof IonItem>(() => import('./IonItem').then((m) => m.IonItem));
export const LazyIonLabel = lazyElement<typeof IonLabel>(() => import('./IonLabel').then((m) => m.IonLabel));
export const LazyIonContent = lazyElement<typeof IonContent>(() =>
  import('./IonContent').then((m) => m.IonContent),
);
