/*
 * Checks the review banner's text and colour for each status, and the ring's angles through
 * `ringGeometry` alone, so no canvas is needed.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AuditingState, ringGeometry } from './statusBlocks';

const APPROVED = '您已通过审核！';
const REJECTED = '注意:你的申请已被驳回! 请重新上传提交资料。驳回原因：';

describe('AuditingState', () => {
  // The reason is appended only for -1; 0 ignores it, and an unlisted status such as 2 also reads
  // as under review.
  it.each([
    [1, '', APPROVED, 'rgb(0, 180, 42)'],
    [-1, '照片模糊', `${REJECTED}照片模糊`, 'rgb(245, 63, 63)'],
    [-1, '', REJECTED, 'rgb(245, 63, 63)'],
    [0, '照片模糊', '审核中', 'rgb(255, 193, 7)'],
    [2, '', '审核中', 'rgb(255, 193, 7)'],
  ])('status %i with the reason %j reads %j', (status, reason, text, color) => {
    render(<AuditingState status={status} reason={reason} successText={APPROVED} errorText={REJECTED} />);
    expect(screen.getByRole('status')).toHaveTextContent(text);
    expect(screen.getByRole('status')).toHaveStyle({ color });
  });
});

describe('the progress ring', () => {
  const ring = { strokeWidth: 5, radius: 25, colors: ['#DD66F2', '#AC33C1'], backgroundColor: '#F9ECFB' };
  // Values are clamped to 0–1 before scaling: 0.4 sweeps about 2.513 radians, while 1.6 stops at a
  // full turn like 1. With radius 25 and stroke 5 the start angle is asin(5 / (50 - 5)), about
  // 0.111, whatever the value.
  it.each([
    [0, 0],
    [0.4, 0.4 * 2 * Math.PI],
    [1, 2 * Math.PI],
    [1.6, 2 * Math.PI],
  ])('value %d sweeps %d over the background circle', (value, sweep) => {
    const g = ringGeometry({ ...ring, value });
    expect(g.sweep).toBeCloseTo(sweep);
    expect(g.background).toBe(true);
    expect(g.startAngle).toBeCloseTo(Math.asin(5 / 45));
    expect(g.rotation).toBeCloseTo(-Math.PI / 2 - Math.asin(5 / 45));
  });

  it('draws no background circle in the fully transparent colour', () => {
    expect(ringGeometry({ ...ring, value: 0.5, backgroundColor: '#00000000' }).background).toBe(false);
  });
});
