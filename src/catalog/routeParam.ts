/** A route parameter as one text; a repeated parameter counts by its first value. */
export const routeParam = (value: string | string[] | undefined): string | undefined =>
  Array.isArray(value) ? value[0] : value;
