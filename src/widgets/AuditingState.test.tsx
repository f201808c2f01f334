import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AuditingState } from './AuditingState';

const APPROVED = '您已通过审核！';
const REJECTED = '注意:你的申请已被驳回! 请重新上传提交资料。驳回原因：';

describe('AuditingState', () => {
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
