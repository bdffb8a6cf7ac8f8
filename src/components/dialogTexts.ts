/** Texts of dialogs shown by more than one page. */
export const CONNECTION_PROBLEM = {
  title: 'Connection Problem',
  body: 'The server could not be reached. Please check your connection and try again.',
};
