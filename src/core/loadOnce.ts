/**
 * `load` run at most once at a time and kept once it has succeeded: every caller gets the same promise.
 * A failure is handed to the callers waiting for it and forgotten, so the next caller loads again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (loading) return loading;
    const started = load();
    loading = started;
    started.catch(() => {
      if (loading === started) loading = null;
    });
    return started;
  };
}
