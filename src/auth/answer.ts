/** Whether an answer carried a body: an empty text or the JSON null counts as none. */
export const hasBody = (data: unknown): boolean =>
  data !== undefined && data !== null && data !== '';
