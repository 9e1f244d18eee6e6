import { useId, useState } from 'react';
import { AlertDialog } from '../../components/Dialog';
import { showSnackBar } from '../../components/feedback/snackBar';
import { useRoute } from '../../components/navigation/Navigator';
import { _parseInvoice, parseTypedAmount } from './purchaseInput';
import styles from './Loyalty.module.css';

/** What the operator typed, checked: the phone as typed (trimmed), any number, the invoice. */
export interface ManualStamp {
  phone: string;
  amountMad: number;
  invoiceNumber: string;
}

const REQUIRED = 'Téléphone + montant requis';
const BAD_INVOICE = 'Numéro de facture invalide (3–32 caractères, lettres, chiffres, - ou /).';

/** Asks for a customer's phone, the amount paid and the invoice; closes with them once valid. */
export function ManualStampDialog() {
  const route = useRoute<ManualStamp>();
  const [phone, setPhone] = useState('');
  const [amount, setAmount] = useState('');
  const [invoice, setInvoice] = useState('');
  const ids = { phone: useId(), amount: useId(), invoice: useId(), hint: useId() };

  const add = () => {
    const trimmedPhone = phone.trim();
    const amountMad = parseTypedAmount(amount);
    if (trimmedPhone === '' || amountMad === undefined) return showSnackBar(REQUIRED, 'warning');
    const invoiceNumber = _parseInvoice(invoice);
    if (invoiceNumber === undefined) return showSnackBar(BAD_INVOICE, 'warning');
    route.pop({ phone: trimmedPhone, amountMad, invoiceNumber });
  };

  return (
    <AlertDialog
      title="Ajouter un cachet manuellement"
      content={
        <div className={styles.dialogFields}>
          <label className={styles.fieldLabel} htmlFor={ids.phone}>
            Téléphone (ex. 212600000099)
          </label>
          <input
            id={ids.phone}
            className="kivo-input"
            type="tel"
            inputMode="tel"
            autoComplete="off"
            placeholder="Sans + ni 00"
            value={phone}
            onChange={(event) => setPhone(event.target.value)}
          />
          <label className={styles.fieldLabel} htmlFor={ids.amount}>
            Montant payé (MAD)
          </label>
          <div className={`kivo-input ${styles.suffixField}`}>
            <input
              id={ids.amount}
              inputMode="decimal"
              autoComplete="off"
              value={amount}
              onChange={(event) => setAmount(event.target.value)}
            />
            <span aria-hidden>MAD</span>
          </div>
          <label className={styles.fieldLabel} htmlFor={ids.invoice}>
            Numéro de facture
          </label>
          <input
            id={ids.invoice}
            className="kivo-input"
            autoCapitalize="characters"
            autoComplete="off"
            spellCheck={false}
            placeholder="ex. F-00123"
            aria-describedby={ids.hint}
            value={invoice}
            onChange={(event) => setInvoice(event.target.value)}
          />
          <span id={ids.hint} className={styles.fieldHint}>
            Unique par magasin
          </span>
        </div>
      }
      actions={
        <>
          <button type="button" className="kivo-btn-text" onClick={() => route.pop()}>
            Annuler
          </button>
          <button type="button" className="kivo-btn-filled" onClick={add}>
            Ajouter
          </button>
        </>
      }
    />
  );
}
