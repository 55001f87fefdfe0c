/**
 * Phones have no connectivity notice without a further native module; coming back to the
 * foreground (see services/useSendKeptGrades) stands in for it there.
 */
export function onBackOnline(_listener: () => void): () => void {
  return () => {};
}
