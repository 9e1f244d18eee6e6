/**
 * The loyalty screens speak the programme's own French texts, in either language of the app:
 * they read left to right, as French does, so that numbers and punctuation stay in place.
 */
export const FRENCH_SCREEN = { dir: 'ltr', lang: 'fr' } as const;
