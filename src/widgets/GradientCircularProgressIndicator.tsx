import { useEffect, useRef } from 'react';
import styles from './GradientCircularProgressIndicator.module.css';

export interface GradientCircularProgressIndicatorProps {
  strokeWidth: number;
  radius: number;
  strokeCapRound?: boolean;
  /** The completed fraction, 0 to 1 (clamped). */
  value: number;
  /** The colour of the full circle under the arc; "transparent" draws none. */
  backgroundColor?: string;
  /** The angle of a full ring, in radians. */
  totalAngle?: number;
  /** The gradient colours along the arc. */
  colors: string[];
}

/**
 * What the ring draws: the start angle of both circles (in the ring's own,
 * rotated frame), whether the background circle is drawn and the swept angle
 * of the gradient arc (0: none).
 */
export function ringGeometry({ strokeWidth, radius, value, backgroundColor = 'transparent', totalAngle = 2 * Math.PI }: GradientCircularProgressIndicatorProps) {
  const clamped = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  const startAngle = Math.asin(strokeWidth / (radius * 2 - strokeWidth));
  return {
    startAngle,
    /** The rotation that puts the arc's start at the top, running clockwise. */
    rotation: -Math.PI / 2 - startAngle,
    background: backgroundColor !== 'transparent' && backgroundColor !== '' && !/^#0{8}$/.test(backgroundColor),
    sweep: clamped * totalAngle,
  };
}

/** A ring that fills clockwise from the top with a colour gradient. */
export function GradientCircularProgressIndicator(props: GradientCircularProgressIndicatorProps) {
  const { strokeWidth, radius, strokeCapRound = false, backgroundColor = 'transparent', colors } = props;
  const canvas = useRef<HTMLCanvasElement>(null);
  const g = ringGeometry(props);
  const size = radius * 2;

  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext?.('2d');
    if (!el || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    el.width = size * ratio;
    el.height = size * ratio;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, size, size);
    ctx.translate(size / 2, size / 2);
    ctx.rotate(g.rotation);
    const r = radius - strokeWidth / 2;
    ctx.lineWidth = strokeWidth;
    ctx.lineCap = strokeCapRound ? 'round' : 'butt';
    if (g.background) {
      ctx.strokeStyle = backgroundColor;
      ctx.beginPath();
      ctx.arc(0, 0, r, g.startAngle, g.startAngle + 2 * Math.PI);
      ctx.stroke();
    }
    if (g.sweep > 0) {
      const fraction = g.sweep / (2 * Math.PI);
      if (typeof ctx.createConicGradient === 'function' && colors.length > 1) {
        const gradient = ctx.createConicGradient(0, 0, 0);
        colors.forEach((c, i) => gradient.addColorStop(Math.min(1, (i / (colors.length - 1)) * fraction), c));
        ctx.strokeStyle = gradient;
      } else {
        ctx.strokeStyle = colors[colors.length - 1] ?? '#000';
      }
      ctx.beginPath();
      ctx.arc(0, 0, r, g.startAngle, g.startAngle + g.sweep);
      ctx.stroke();
    }
  }, [size, radius, strokeWidth, strokeCapRound, backgroundColor, colors, g.background, g.rotation, g.startAngle, g.sweep]);

  return (
    <canvas
      ref={canvas}
      className={styles.ring}
      style={{ width: size, height: size }}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round((g.sweep / (props.totalAngle ?? 2 * Math.PI)) * 100) || 0}
    />
  );
}
