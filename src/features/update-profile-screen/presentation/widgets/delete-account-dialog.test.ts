/*
 * Checks the two pure rules of the profile update: which typed text confirms a deletion, and how a
 * full name is divided between two fields.
 */
import { splitFullname } from '../screens/update-profile-screen';
import { DELETE_CONFIRMATION } from './delete-account-dialog';

describe('the deletion word', () => {
  // A word boundary needs a non-word character beside it. Thai letters count as such in this
  // pattern, the underscore does not, hence the different results.
  it.each([
    ['DELETE', true],
    ['please DELETE it', true],
    ['ลบDELETE', true],
    ['delete', false],
    ['Delete', false],
    ['DELETED', false],
    ['_DELETE', false],
    ['', false],
  ])('%j confirms: %s', (typed, confirms) => {
    expect(DELETE_CONFIRMATION.test(typed)).toBe(confirms);
  });
});

describe('the name the update screen opens with', () => {
  it.each([
    ['Somchai Jaidee', 'Somchai', 'Jaidee'],
    ['Somchai', 'Somchai', ''],
    ['Somchai Jai Dee', 'Somchai', 'Jai'],
    ['john.doe99 ', 'john.doe99', ''],
  ])('%j fills %j and %j', (fullname, firstName, lastName) => {
    expect(splitFullname(fullname)).toEqual({ firstName, lastName });
  });
});
