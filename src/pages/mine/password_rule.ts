/**
 * The password rule: 8 to 16 characters of any kind (UTF-16 code units), at least one ASCII letter and
 * one ASCII digit.
 */
export const PASSWORD_RULE = /^(?=.*[a-zA-Z])(?=.*\d)[^]{8,16}$/;

export const PASSWORD_RULE_MESSAGE = '密码必须是8-16位英文字母、数字、字符组合(不能是纯数字)';
export const PASSWORD_MISMATCH_MESSAGE = '两次填写的密码不一致';
