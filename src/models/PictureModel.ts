import { appFile } from '../apis/appFiles';
import { StateModel } from '../core/StateModel';
import { type EvidenceFile, EvidenceObj } from '../objects/EvidenceObj';

/** The name a picture is uploaded under: a file's own name, or the path it was given as. */
export function pictureName(file: EvidenceFile): string {
  if (typeof file === 'string') return file;
  return typeof File !== 'undefined' && file instanceof File && file.name !== '' ? file.name : 'picture.jpg';
}

/** The whole content of a local picture (a path is read through the web view's file address). */
export async function pictureBytes(file: EvidenceFile): Promise<Uint8Array> {
  if (typeof file !== 'string') return new Uint8Array(await file.arrayBuffer());
  const res = await appFile(file);
  if (!res.ok) throw new Error(`The picture ${file} could not be read (status ${res.status})`);
  return new Uint8Array(await res.arrayBuffer());
}

/** The profile picture taken or chosen on the profile pages, kept for the rest of the run. */
export class PictureModel extends StateModel {
  /** Set once a picture was given (`hasPicture`). */
  image: EvidenceObj | undefined = undefined;
  hasPicture = false;

  setPicture(file: EvidenceFile): void {
    this.image = EvidenceObj.local(file);
    this.hasPicture = true;
    this.notifyListeners();
  }

  /** Forgets the picture, so that the next user or registration does not send it as theirs. */
  clear(): void {
    this.image = undefined;
    this.hasPicture = false;
    this.notifyListeners();
  }

  /** The picture's bytes, or undefined when no picture was set. */
  async toBytes(): Promise<Uint8Array | undefined> {
    const file = this.image?.file;
    return file == null ? undefined : pictureBytes(file);
  }
}
