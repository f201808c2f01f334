import type { Member } from '../state';

/**
 * 1 when the member's real name has been verified. The verification centre
 * (`auth.ts`) and the receiving methods (`payment.ts`) both ask; neither
 * imports the other for it.
 */
export const identityVerified = (member: Member): number => (member.isIdentityVerification === 1 ? 1 : 0);
