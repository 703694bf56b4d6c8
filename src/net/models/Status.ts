/** The request status of a page state. */
export type Status = 'initial' | 'requesting' | 'success' | 'error';
