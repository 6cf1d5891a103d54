// Read at export by scripts/pageStart.mjs too: the web page asks the home tab's first requests
// with these sizes, so the app finds their answers under the addresses it would ask.

/** Products of one home row or of the similar row: the backend's first page. */
export const ROW_SIZE = 20;
/** Slides per page of the marketing strip. */
export const SLIDES_PER_PAGE = 8;
/** Rows the home list draws in its first render, below its head. */
export const FIRST_ROWS = 2;
