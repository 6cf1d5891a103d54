/** A phone build asks the backend at the address it was built for. */
export const apiUrlFor = (configured: string): string => configured;
