/*
 * Runs both address rules over accepted and refused samples. The sign-in samples are also tested
 * against the pattern as first written, which ties the rewritten rule to the same results, and
 * long texts check that it stays fast.
 */
import { isRecoveryEmail, isSignInEmail } from './emailPatterns';

// The sign-in rule as first written; ours must accept exactly the same addresses.
const WRITTEN_RULE = /^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$/;

describe('sign-in address check', () => {
  it.each([
    ['member@halvek417.org', true],
    ['first.last-name_x@mail.halvek-417.co.uk', true],
    ['a@b.cd', true],
    ['a_b@c_d.efg', true],
    ['member@halvek417.info', false], // last part of four letters
    ['member@halvek417.o', false], // last part of one letter
    ['member+tag@halvek417.org', false],
    ['member@halvek+417.org', false],
    ['first..last@halvek417.org', false],
    ['member.@halvek417.org', false],
    ['.member@halvek417.org', false],
    ['member@halvek417', false],
    ['', false],
    [' member@halvek417.org', false], // the screen trims before checking
    ['mémber@halvek417.org', false],
  ])('%j → %s', (email, valid) => {
    expect(isSignInEmail(email)).toBe(valid);
    // A new sample must satisfy both patterns, so a change to the rule that shifts what it accepts
    // fails here.
    expect(WRITTEN_RULE.test(email)).toBe(valid);
  });

  // The written rule is left out here: its optional separator inside a repeated group lets a run
  // of letters be split in countless ways, and a failing match tries them all.
  it('answers at once for a long text that almost matches', () => {
    expect(isSignInEmail(`${'a'.repeat(5000)}!`)).toBe(false);
    expect(isSignInEmail(`a@${'b.'.repeat(2000)}c`)).toBe(false);
  });
});

describe('password-recovery address check', () => {
  // Unlike sign-in, this rule takes "+tag" and longer endings such as "info", but the ending must
  // be letters, so "or9" fails.
  it.each([
    ['member@halvek417.org', true],
    ['member+tag@halvek417.org', true],
    ['member@halvek417.info', true],
    ['member@[192.168.0.1]', true],
    ['"odd person"@halvek417.org', true],
    ['member@halvek417.org ', false], // not trimmed here
    ['member@halvek417.o', false],
    ['member@halvek417.or9', false],
    ['first..last@halvek417.org', false],
    ['member@halvek417', false],
    ['member@[192.168.0]', false],
    ['', false],
  ])('%j → %s', (email, valid) => {
    expect(isRecoveryEmail(email)).toBe(valid);
  });
});
