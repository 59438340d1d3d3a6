/*
 * Fixes the limits of the account form checks: which passwords follow the rule, which addresses
 * pass, and which problem a new password reports first. Many rows sit on either side of a limit,
 * so a change to a pattern or a length shows up as one named case. The functions are pure, so
 * nothing is set up between cases.
 */
import { describe, expect, it } from 'vitest';
import { EMAIL_MAX_LENGTH, emailIsValid, newPasswordProblem, passwordFollowsRule, withoutBlanks } from './passwordRule';

describe('password rule', () => {
  it.each([
    ['Abcdef1!', true],
    ['Ab1$cdef', true],
    ['A1!' + 'a'.repeat(17), true], // exactly 20
    ['abcdefg1', false], // no special character
    ['Abc def1!', false], // a blank
    ['Abcdef1^', false], // a character outside the eight specials
    ['A1!' + 'a'.repeat(18), false], // 21
    ['Abcde1!', false], // 7
    ['12345678!', false], // no letter
    ['Abcdefg!', false], // no digit
    ['Abcdef1!한', false],
    ['', false],
  ])('"%s" follows the rule: %s', (pwd, ok) => {
    expect(passwordFollowsRule(pwd)).toBe(ok);
  });
});

describe('e-mail form', () => {
  const local = (n: number) => 'a'.repeat(n);
  // After the "@" the pattern needs at least four characters: a letter or digit, any character,
  // then two letters. That is why "kim@ex" fails.
  it.each([
    ['user@examplecom', true], // any character before the final letters, even with no dot
    ['user@example.com', true],
    ['Kim.Minsu@Example.CO.KR', true],
    ['kim-minsu_1@mail.example.net', true],
    ['kim..minsu@example.com', false],
    ['.kim@example.com', false],
    ['kim@example.c', false],
    ['kim@ex', false],
    ['kimexample.com', false],
    ['', false],
    [local(EMAIL_MAX_LENGTH - '@example.com'.length) + '@example.com', true], // 51
    [local(EMAIL_MAX_LENGTH - '@example.com'.length + 1) + '@example.com', false], // 52
  ])('"%s" is valid: %s', (email, ok) => {
    expect(emailIsValid(email)).toBe(ok);
  });

  it('removes every blank character', () => {
    expect(withoutBlanks(' a b\tc\n ')).toBe('abc');
  });
});

describe('newPasswordProblem', () => {
  // The rule is tested before the confirmation, so two equal but bad passwords give "rule". The
  // "confirmation" rows need a first password that follows the rule.
  it.each([
    ['', '', 'rule'],
    ['Newpass1!', 'Newpass1!', null],
    ['Abcdef1!', 'Abcdef1!', null],
    ['Abcde1!', 'Abcde1!', 'rule'],
    ['Abcdefghijklmnopq12!', 'Abcdefghijklmnopq12!', null],
    ['Abcdefghijklmnopqr12!', 'Abcdefghijklmnopqr12!', 'rule'],
    ['New pass1!', 'New pass1!', 'rule'],
    [' Newpass1!', ' Newpass1!', 'rule'],
    ['Newpass12', 'Newpass12', 'rule'],
    ['Newpass1^', 'Newpass1^', 'rule'],
    ['12345678!', '12345678!', 'rule'],
    ['Newpass1!', 'Newpass1?', 'confirmation'],
    ['Newpass1!', '', 'confirmation'],
  ])('%j / %j', (pwd, confirmation, problem) => {
    expect(newPasswordProblem(pwd, confirmation)).toBe(problem);
  });
});
