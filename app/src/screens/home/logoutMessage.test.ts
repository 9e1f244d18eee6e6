/*
 * Checks how the sign-out text is cut around its first placeholder, with a later one filled in as
 * plain text.
 */
import { describe, expect, it } from 'vitest';
import { splitLogoutMessage } from './logoutMessage';

describe('splitLogoutMessage', () => {
  it.each([
    ['Quitter {{store}} maintenant ?', { before: 'Quitter ', after: ' maintenant ?' }],
    ['{{store}}', { before: '', after: '' }],
    ['De {{store}} et {{store}} aussi', { before: 'De ', after: ' et Chez Sara aussi' }],
  ])('splits %j around the first placeholder', (template, expected) => {
    expect(splitLogoutMessage(template, 'Chez Sara')).toEqual(expected);
  });

  it('gives nothing to split without a placeholder', () => {
    // Null differs from two empty parts, which a template made only of the placeholder gives.
    expect(splitLogoutMessage('Se déconnecter ?', 'Chez Sara')).toBeNull();
  });
});
