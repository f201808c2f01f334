/** The fields' fill and hint colours on the sign-in, registration and forgotten-password pages. */
export const FIELD_FILL = '#FFFFFF';
export const FIELD_HINT = '#8D8F99';

/** The message for a new password that breaks the password rule. */
export const PASSWORD_RULE_MESSAGE = '请输入包含小写字母，数字且不少于8位长度的密码';
