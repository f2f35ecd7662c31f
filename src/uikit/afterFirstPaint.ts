import { useEffect, useState } from 'react';

/** Runs `run` once the next frame has been drawn; returns what cancels it. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // the frame is drawn between the frame callback and the next task
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

// Set once the app's first screen has been drawn; from then on pictures draw at once.
let painted = false;

/**
 * False in the first frame of the app's first screen, true from the frame after: the large pictures of
 * that screen wait one frame, so its text is drawn without waiting for them to be decoded.
 */
export function useAfterFirstPaint(): boolean {
  const [ready, setReady] = useState(painted);
  useEffect(() => {
    if (ready) return undefined;
    return afterNextPaint(() => {
      painted = true;
      setReady(true);
    });
  }, [ready]);
  return ready;
}
