// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readableText, somethingWentWrongText as reason } from './readableText';

// In "status:null,error:null" the first match consumes the comma, so the second label no longer
// follows a separator: only its value is removed, and the bare "error:" gets the generic reason.
// "undefined" and "NaN" on two lines both become that reason, and the repeat is dropped. Removing
// "NaN" from "You scored NaN points" leaves two spaces, which are collapsed into one.
describe('readableText', () => {
  it.each([
    // The favourite save the server never answered, formatted before the client gave a reason.
    ['Save story failed!\nstatus: null\nnull', `Save story failed!\n${reason}`],
    ['Save story failed!\nstatus: null\nThe server did not answer.', 'Save story failed!\nThe server did not answer.'],
    ['Save story failed!\nstatus: 400\nBad', 'Save story failed!\nstatus: 400\nBad'],
    ['Get histories failed!\nstatus:null,error:null', `Get histories failed!\nerror: ${reason}`],
    ['Please login!\n{status: null, error_message: Busy}', 'Please login!\n{error_message: Busy}'],
    ['Please login!\n{status: 500, error_message: null}', 'Please login!\n{status: 500}'],
    ['send comment failed: undefined', `send comment failed: ${reason}`],
    ['Make error:null\nPlease try again!', `Make error: ${reason}\nPlease try again!`],
    ['Logout failed!\nundefined', `Logout failed!\n${reason}`],
    ['null', reason],
    ['undefined\nNaN', reason],
    ['You scored NaN points', 'You scored points'],
    // Words that only contain the letters, and values the learner typed, are left alone.
    ['Nullable fields are annulled', 'Nullable fields are annulled'],
    ['Deleted "null"!', 'Deleted "null"!'],
    ['Could not look up "undefined". Please try again.\nstatus: null', 'Could not look up "undefined". Please try again.'],
    ['Line one\n\nLine three: null', `Line one\n\nLine three: ${reason}`],
  ])('%j reads %j', (text, shown) => {
    // An exact match, so leftover spaces, commas, empty braces or lost blank lines fail as well.
    expect(readableText(text)).toBe(shown);
  });
});
