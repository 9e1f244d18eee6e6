import type { IconType } from 'react-icons';
import {
  MdHelpOutline,
  MdInventory2,
  MdLock,
  MdLogin,
  MdNotificationsOff,
  MdPriceChange,
  MdReceiptLong,
  MdStorefront,
  MdVisibilityOff,
} from 'react-icons/md';
import type { TranslationKey } from '../../l10n/AppLocalizations';

/** One kind of problem: its row's icon and label, and the category the server files it under. */
export interface IssueDef {
  icon: IconType;
  labelKey: TranslationKey;
  code: string;
  /** The icon points along the reading direction, so it turns round right to left. */
  mirrored?: boolean;
}

export interface IssueSection {
  headingKey: TranslationKey;
  issues: readonly IssueDef[];
}

/** Only "AUTRE" cannot go without a description. */
export const DESCRIPTION_REQUIRED_CODE = 'AUTRE';

export const _IssueDef: readonly IssueSection[] = [
  {
    headingKey: 'supportSectionProducts',
    issues: [
      { icon: MdPriceChange, labelKey: 'supportIssuePrice', code: 'PRIX_PRODUIT' },
      { icon: MdInventory2, labelKey: 'supportIssueToggle', code: 'STOCK_PRODUIT' },
      { icon: MdVisibilityOff, labelKey: 'supportIssueProductsNotShown', code: 'PRODUITS_VIDES' },
      { icon: MdLock, labelKey: 'supportIssueAdminHidden', code: 'ARTICLE_BLOQUE' },
    ],
  },
  {
    headingKey: 'supportSectionStore',
    issues: [
      { icon: MdStorefront, labelKey: 'supportIssueStoreStuck', code: 'MAGASIN_FERME' },
      { icon: MdReceiptLong, labelKey: 'supportIssueOrder', code: 'COMMANDE' },
    ],
  },
  {
    headingKey: 'supportSectionAccount',
    issues: [
      { icon: MdNotificationsOff, labelKey: 'supportIssueNotifications', code: 'NOTIFICATIONS' },
      { icon: MdLogin, labelKey: 'supportIssueLogin', code: 'LOGIN', mirrored: true },
      { icon: MdHelpOutline, labelKey: 'supportIssueOther', code: DESCRIPTION_REQUIRED_CODE },
    ],
  },
];
