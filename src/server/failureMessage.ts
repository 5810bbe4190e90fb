/** The message text of a failure, for the debug log and the error actions. Nothing else of it is kept. */
export function failureMessage(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (
    typeof failure === 'object' &&
    failure !== null &&
    typeof (failure as { message?: unknown }).message === 'string'
  ) {
    return (failure as { message: string }).message;
  }
  return 'Unknown failure';
}
