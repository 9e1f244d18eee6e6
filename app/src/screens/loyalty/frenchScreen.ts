/**
 * The loyalty screens speak the programme's own French texts, in either language of the app:
 * they read left to right, as French does, so that numbers and punctuation stay in place.
 */
export const FRENCH_SCREEN = { dir: 'ltr', lang: 'fr' } as const;

/** Every fixed French text of the loyalty screens, the dashboard, scanner, dialog and history. */
export const LOYALTY_TEXTS = {
  dashboardTitle: 'Fidélité',
  historyTitle: 'Historique des cachets',
  loadFailed: "Une erreur s'est produite. Veuillez réessayer.",
  errorFallback: 'Erreur',
  retry: 'Réessayer',
  statCards: 'Cartes',
  statStamps: 'Cachets',
  statRewards: 'Récompenses prêtes',
  scanStamp: 'Scanner cachet',
  scanReward: 'Récompense',
  manualStamp: 'Cachet manuel',
  history: 'Historique',
  noCards: "Aucun client n'a encore de cachet.",
  noEvents: 'Aucun événement pour le moment.',
  rewardReady: '🎁 Récompense prête',
  lastStamp: 'Dernier: ',
  stampTitle: 'Ajouter un cachet',
  rewardTitle: 'Utiliser une récompense',
  amountPaid: 'Montant payé (MAD)',
  ticketAmount: 'Montant du ticket (MAD)',
  amountSuffix: 'MAD',
  invoiceLabel: 'Numéro de facture',
  invoiceHint: 'ex. F-00123',
  invoiceNote: 'Unique par magasin',
  phoneLabel: 'Téléphone (ex. 212600000099)',
  phoneHint: 'Sans + ni 00',
  amountFirst: "Entrez d'abord le montant.",
  invoiceRequired: 'Numéro de facture requis (3–32 caractères, lettres, chiffres, - ou /).',
  cameraUnavailable:
    "Caméra indisponible. Autorisez l'accès à la caméra pour scanner le code du client.",
  manualStampTitle: 'Ajouter un cachet manuellement',
  phoneAndAmountRequired: 'Téléphone + montant requis',
  invoiceInvalid: 'Numéro de facture invalide (3–32 caractères, lettres, chiffres, - ou /).',
  cancel: 'Annuler',
  add: 'Ajouter',
  channelOnline: 'App',
  channelStore: 'Magasin',
  kindStamp: 'Cachet',
  kindReward: 'Récompense',
  basket: 'Prix initial',
  discount: 'Récompense',
  collected: 'Encaissé',
  cancelled: ' • Annulé',
  cancellationUnknown: ' • Annulation inconnue',
  clients: (total: number | undefined) => `Clients (${total ?? '—'})`,
  customer: (who: string) => `Client · ${who}`,
  /** An "s" unless the count is exactly 1: "0 cachets", "1 cachet", "5 cachets"; "— cachets" unknown. */
  stampCount: (count: number | undefined) =>
    count === undefined ? '— cachets' : `${count} cachet${count === 1 ? '' : 's'}`,
  order: (reference: string) => `Commande #${reference}`,
  invoice: (number: string) => `Facture ${number}`,
  stampAdded: (phone: string) => `Cachet ajouté pour ${phone}`,
  rewardApplied: (phone: string, discount: string, currency: string) =>
    `Récompense appliquée pour ${phone} : -${discount} ${currency}`,
} as const;
