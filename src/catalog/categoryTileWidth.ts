/** Width of a home category tile: two and a half tiles show at once. */
export const categoryTileWidth = (windowWidth: number): number => (windowWidth - 42) / 2.5;
