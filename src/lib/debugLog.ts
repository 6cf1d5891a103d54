/**
 * Writes a failure to the developer console. Only a short description is printed, never the
 * error object: HTTP errors carry request headers, and those carry the credential.
 */
export function debugLog(label: string, error?: unknown): void {
  if (!__DEV__) return;
  console.log(label, describeError(error));
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return error === undefined ? '' : String(error);
}
