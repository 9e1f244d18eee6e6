/**
 * Addresses fixed when the app is built (Vite `VITE_*` variables); the defaults sit under the
 * reserved `.example` domain so that no build talks to a real host by accident.
 */
function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

const env = import.meta.env;

export const BuildSettings = {
  stagingOrigin: setting(env.VITE_STAGING_ORIGIN, 'https://api.staging.kivo.example'),
  productionOrigin: setting(env.VITE_PRODUCTION_ORIGIN, 'https://api.kivo.example'),
  websiteOrigin: setting(env.VITE_WEBSITE_ORIGIN, 'https://www.kivo.example'),
  websiteName: setting(env.VITE_WEBSITE_NAME, 'www.kivo.example'),
  contactEmail: setting(env.VITE_CONTACT_EMAIL, 'partenaires@kivo.example'),
  facebookUrl: setting(env.VITE_FACEBOOK_URL, 'https://facebook.kivo.example'),
  instagramUrl: setting(env.VITE_INSTAGRAM_URL, 'https://instagram.kivo.example'),
} as const;
