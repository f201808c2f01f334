import { useEffect, useRef, useState } from 'react';
import { Platform } from '../platform/Platform';
import { LoggerUtil } from '../util/LoggerUtil';
import styles from './CounterDownPage.module.css';

export interface CounterDownPageProps {
  /** Counting starts here (callers pass the current time). */
  startTime: Date;
  /** The moment the time is up (the order's creation time plus its payment time-out). */
  endTime: Date;
  /** The text colour. */
  color: string;
}

/** Whole seconds from start to end, truncated toward zero. */
export function secondsBetween(start: Date, end: Date): number {
  return Math.trunc((end.getTime() - start.getTime()) / 1000);
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * The remaining time as "H:MM:SS" (hours only when there is at least one) or
 * "MM:SS". Hours are not wrapped at a day: 90 000 seconds read "25:00:00".
 */
export function formatRemaining(remaining: number): string {
  const hours = Math.floor(remaining / 3600);
  const minutes = Math.floor((remaining % 3600) / 60);
  const seconds = remaining % 60;
  return `${hours >= 1 ? `${hours}:` : ''}${two(minutes)}:${two(seconds)}`;
}

/**
 * The countdown text of an unpaid order. Empty until the first tick of its
 * one-second timer, then the remaining time; "已超时" at once when the time
 * was already up at creation. It stops at 00:00.
 */
export function CounterDownPage({ startTime, endTime, color }: CounterDownPageProps) {
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The moments given at creation decide; the callers give a new key to restart.
  const initial = useRef(secondsBetween(startTime, endTime));

  useEffect(() => {
    const startCountDown = (seconds: number) => {
      LoggerUtil.debug(`秒${seconds}`);
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
      if (seconds <= 0) {
        setText('已超时');
        return;
      }
      let remaining = seconds;
      timer.current = setInterval(() => {
        if (remaining <= 0) {
          clearInterval(timer.current);
          timer.current = undefined;
          return;
        }
        remaining -= 1;
        setText(formatRemaining(remaining));
      }, 1000);
    };
    startCountDown(initial.current);
    return () => {
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
    };
  }, []);

  const spaced = text !== '' && Platform.isAndroid;
  return (
    <span className={`${styles.text} ${spaced ? styles.spaced : ''}`} style={{ color }} data-testid="countdown">
      {text}
    </span>
  );
}
