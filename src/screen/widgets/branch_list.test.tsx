/*
 * Checks that branchLogoAddress removes "null" only where it stands as the whole last path part or
 * the whole value, and turns other values into text.
 */
import { branchLogoAddress } from './branch_list';

describe('branchLogoAddress', () => {
  // With "null?v=2" the four letters go and the query stays, because the pattern only looks ahead
  // at the "?".
  it.each([
    ['https://school.example/logos/riverside.png', 'https://school.example/logos/riverside.png'],
    ['https://school.example/logos/null', 'https://school.example/logos/'],
    ['https://school.example/logos/null?v=2', 'https://school.example/logos/?v=2'],
    ['null', ''],
    // A real name that holds the four letters keeps them.
    ['https://school.example/logos/annulled.png', 'https://school.example/logos/annulled.png'],
    ['https://school.example/nullish/logo.png', 'https://school.example/nullish/logo.png'],
    [null, ''],
    [42, '42'],
  ])('makes %p into %p', (value, address) => {
    expect(branchLogoAddress(value)).toBe(address);
  });
});
