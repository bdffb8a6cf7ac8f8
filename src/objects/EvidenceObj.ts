/** A local picture: the file's bytes (desktop) or its path on the phone (android). */
export type EvidenceFile = Blob | string;

/** One image of a report: on the server (shown from `img`) or a local file not yet sent. */
export class EvidenceObj {
  constructor(
    /** The image's id on the server ("id" of the photo record). */
    public id: string | null = null,
    /** The image's complete URL on the server ("img" of the photo record). */
    public img: string | null = null,
    public file: EvidenceFile | null = null,
    public isNetwork = false,
  ) {}

  /** An image on the server, from a photo record's "id" and "img". */
  static network(id: string | null, img: string): EvidenceObj {
    return new EvidenceObj(id, img, null, true);
  }

  /** A local picture. */
  static local(file: EvidenceFile): EvidenceObj {
    return new EvidenceObj(null, null, file, false);
  }
}
