// Without it the browser guesses the direction from the first letter ("Home" goes left to right).
export const readingDirection = { dir: 'rtl' } as const;
