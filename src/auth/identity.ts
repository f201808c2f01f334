import { GlobalValidate } from '../domain/GlobalValidate';

/** The oldest age either real-name check accepts. */
export const MAX_AGE = 75;

/**
 * The checks both real-name forms make, in their order, on trimmed input:
 * the message of the first that fails, or undefined when all pass. `minAge`
 * is 16 for the face check and 18 for the manual check; both ends pass.
 */
export function identityError(realName: string, idCard: string, minAge: number): string | undefined {
  if (realName === '') return '请输入真实姓名';
  if (idCard === '') return '请输入身份证号';
  if (!GlobalValidate.idCard(idCard)) return '请输入正确的身份证号';
  const age = GlobalValidate.getAgeFromCardId(idCard);
  if (age < minAge || age > MAX_AGE) return `实名年龄必须为${minAge}至${MAX_AGE}岁`;
  return undefined;
}
