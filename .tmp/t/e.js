/*
 * Logging the four imports uses them, so bundling keeps them.
 */
import { IonApp, IonRouterOutlet, IonPage, IonIcon } from '@ionic/react';
console.log(IonApp, IonRouterOutlet, IonPage, IonIcon);
