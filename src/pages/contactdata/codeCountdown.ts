/*
 * Counts a button's lock down once a second and gives the text the button shows meanwhile.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

export const COUNTDOWN_SECONDS = 60;

/** The code button's lock: 60, 59 … 1, then 0; the timer stops when the screen closes. */
export function useCodeCountdown(): { seconds: number; start(): void } {
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  const start = useCallback(() => {
    // Without this, a second start would lose the handle of the running interval, and both would
    // count down together, taking two off each second.
    stop();
    setSeconds(COUNTDOWN_SECONDS);
    timer.current = setInterval(() => {
      setSeconds((left) => {
        if (left > 1) return left - 1;
        stop();
        return 0;
      });
    }, 1000);
  }, [stop]);
  useEffect(() => stop, [stop]);
  return { seconds, start };
}

export const codeButtonText = (seconds: number): string => (seconds > 0 ? `${seconds}s` : '获取验证码');
