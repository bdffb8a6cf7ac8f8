import type { ModelLookup, ModelType, StateModel } from '../core/StateModel';
import { AddressModel } from './AddressModel';
import { DetailModel } from './DetailModel';
import { ImageModel } from './ImageModel';
import { MapModel } from './MapModel';
import { NetworkModel } from './NetworkModel';
import { PictureModel } from './PictureModel';
import { ReportModel } from './ReportModel';
import { UserModel } from './UserModel';

type ModelCtor<T extends StateModel> = ModelType<T>;

/** The eight app-wide models, in the order the root provides them. */
export const MODEL_ORDER: ModelCtor<StateModel>[] = [
  ImageModel,
  PictureModel,
  UserModel,
  AddressModel,
  MapModel,
  ReportModel,
  DetailModel,
  NetworkModel,
];

/** Holds one instance of each model, each created on its first lookup. */
export class ModelRoot implements ModelLookup {
  private readonly made = new Map<ModelCtor<StateModel>, StateModel>();

  get<T extends StateModel>(type: ModelCtor<T>): T {
    let m = this.made.get(type);
    if (!m) {
      if (!MODEL_ORDER.includes(type)) throw new Error(`${type.name} is not an app model`);
      m = new type();
      this.made.set(type, m);
    }
    return m as T;
  }

  dispose(): void {
    for (const m of this.made.values()) m.dispose();
    this.made.clear();
  }
}

/** The root used by the running app (services outside React reach the models through it). */
export const appModels = new ModelRoot();
