// Shared checks of the account forms: the password rule and the e-mail address form.

/** 8 to 20 characters of letters, digits and $@!%*#?&, with at least one of each kind. */
const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)(?=.*[$@!%*#?&])[A-Za-z\d$@!%*#?&]{8,20}$/;

export function passwordFollowsRule(password: string): boolean {
  return PASSWORD_RULE.test(password);
}

/**
 * The checks of a new password in order; the first that fails names its dialog's reason, null when all pass.
 * Passwords are taken as typed: a blank breaks the rule.
 */
export function newPasswordProblem(password: string, confirmation: string): 'rule' | 'confirmation' | null {
  if (password === '' || !passwordFollowsRule(password)) return 'rule';
  if (password !== confirmation) return 'confirmation';
  return null;
}

/** Longest e-mail address accepted. */
export const EMAIL_MAX_LENGTH = 51;

/** The address form; the character before the final two or three letters may be any character. */
const EMAIL_PATTERN = /^[0-9a-zA-Z]([-_.]?[0-9a-zA-Z])*@[0-9a-zA-Z]([-_.]?[0-9a-zA-Z])*.[a-zA-Z]{2,3}$/i;

export function emailIsValid(email: string): boolean {
  return email.length > 0 && email.length <= EMAIL_MAX_LENGTH && EMAIL_PATTERN.test(email);
}

/** Every blank character removed. */
export function withoutBlanks(text: string): string {
  return text.replace(/\s/g, '');
}
