/*
 * Checks the numbers ringGeometry gives the canvas drawing, without rendering: the clamped sweep,
 * the start angle and rotation, and whether a background circle is drawn.
 */
import { describe, expect, it } from 'vitest';
import { ThemeColor } from '../config/theme';
import { ringGeometry } from './GradientCircularProgressIndicator';

describe('the progress ring', () => {
  const ring = { strokeWidth: 5, radius: 25, colors: [ThemeColor.accentLight, ThemeColor.accent], backgroundColor: '#F9ECFB' };
  it.each([
    [0, 0],
    [0.4, 0.4 * 2 * Math.PI],
    [1, 2 * Math.PI],
    [1.6, 2 * Math.PI],
  ])('value %d sweeps %d over the background circle', (value, sweep) => {
    const g = ringGeometry({ ...ring, value });
    expect(g.sweep).toBeCloseTo(sweep);
    expect(g.background).toBe(true);
    // The divisor is 25 * 2 - 5 = 45. Rotation plus startAngle comes to -π/2, the top of the ring.
    expect(g.startAngle).toBeCloseTo(Math.asin(5 / 45));
    expect(g.rotation).toBeCloseTo(-Math.PI / 2 - Math.asin(5 / 45));
  });

  it('draws no background circle in the fully transparent colour', () => {
    expect(ringGeometry({ ...ring, value: 0.5, backgroundColor: '#00000000' }).background).toBe(false);
  });
});
