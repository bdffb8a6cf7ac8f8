// wa-sqlite's builds and example file systems that the package declares no types for, used by
// the store bench to measure them beside the one the app uses.
declare module '@journeyapps/wa-sqlite/dist/wa-sqlite-jspi.mjs' {
  export default function ModuleFactory(config?: object): Promise<unknown>;
}
declare module '@journeyapps/wa-sqlite/src/examples/IDBMirrorVFS.js' {
  export const IDBMirrorVFS: unknown;
}
declare module '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js' {
  export const OPFSCoopSyncVFS: {
    create(
      name: string,
      module: unknown,
    ): Promise<{
      jWrite(fileId: number, data: Uint8Array, offset: number): number;
    }>;
  };
}
