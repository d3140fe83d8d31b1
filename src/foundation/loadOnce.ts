/**
 * `load` run at most once at a time and kept once it succeeds. A failed load is dropped, so the
 * next call tries again: offline or after a new deployment a chunk may be missing once and there
 * the next time.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (!loading) {
      const attempt = load();
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = undefined;
      });
    }
    return loading;
  };
}
