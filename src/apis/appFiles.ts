/**
 * A file of the app's own (an asset it ships with) or one the web view hands it by path (a
 * picture on the phone), whatever its status: the caller says what a failure means.
 */
export function appFile(path: string): Promise<Response> {
  return fetch(path);
}
