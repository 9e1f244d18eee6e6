/*
 * Renders a link to the website's privacy policy whose click goes through the platform's opener
 * instead of the browser's own navigation.
 */
import type { ReactNode } from 'react';
import { BuildSettings } from '../config/buildSettings';
import { openExternal } from '../platform/links';
import styles from './Registration.module.css';

export const PRIVACY_POLICY_URL = `${BuildSettings.websiteOrigin}/confidentialite.html`;

/** The privacy policy, opened outside the application. */
export function TermsLink({ children }: { children: ReactNode }) {
  return (
    <a
      className={styles.termsLink}
      href={PRIVACY_POLICY_URL}
      target="_blank"
      rel="noopener"
      onClick={(event) => {
        // Without this the anchor would also follow its href, and the policy could open twice.
        event.preventDefault();
        void openExternal(PRIVACY_POLICY_URL);
      }}
    >
      {children}
    </a>
  );
}
