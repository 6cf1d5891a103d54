/**
 * Extra props that hold a text element to the app's reading direction. Android lays text out in
 * the right-to-left frame set up at start and aligns a Latin-first line to the right by itself
 * (its layout swaps the two alignments when paragraph and script directions differ).
 */
export const readingDirection = {};
