import { useEffect, useRef } from 'react';
import { assetUrl } from './assets';
import styles from './statusBlocks.module.css';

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

export interface AuditingStateProps {
  /** 1 approved, −1 rejected, anything else under review. */
  status: number;
  /** The rejection reason ("" when the server sends none). */
  reason: string;
  successText: string;
  errorText: string;
}

const AMBER = '#FFC107';

/** The one-line banner with the review status of a submitted application. */
export function AuditingState({ status, reason, successText, errorText }: AuditingStateProps) {
  const look =
    status === 1
      ? { color: '#00B42A', fill: '#E8FFEA', text: successText, icon: <CheckCircle /> }
      : status === -1
        ? { color: '#F53F3F', fill: '#FFECE8', text: `${errorText}${reason}`, icon: <ErrorMark /> }
        : { color: AMBER, fill: '#FFF7E8', text: '审核中', icon: <Shield /> };
  return (
    <div className={styles.banner} style={{ background: look.fill, color: look.color }} role="status">
      <span className={styles.bannerIcon}>{look.icon}</span>
      <span className={styles.bannerText}>{look.text}</span>
    </div>
  );
}

function CheckCircle() {
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function ErrorMark() {
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M12 6.5v7" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
      <circle cx="12" cy="17" r="1.4" fill="#fff" />
    </svg>
  );
}

function Shield() {
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
      <path d="M12 2 4 5v6c0 5 3.4 9.4 8 11 4.6-1.6 8-6 8-11V5z" fill="currentColor" />
      <path d="M8.3 12.2l2.6 2.6 4.8-5" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The two-step graphic of the verification centre. */
export function realStep() {
  return (
    <div className={styles.steps}>
      <div className={styles.step}>
        <img className={styles.stepImage} src={assetUrl('assets/images/auth/auth_2.svg')} alt="" />
        <span className={styles.stepText}>{'填写完善\n绑定微信'}</span>
      </div>
      <img className={styles.arrow} src={assetUrl('assets/images/my/right_icon.svg')} alt="" />
      <div className={styles.step}>
        <img className={styles.stepImage} src={assetUrl('assets/images/my/real_last.svg')} alt="" />
        <span className={styles.stepText}>{'提交成功\n转赠体卡'}</span>
      </div>
    </div>
  );
}
