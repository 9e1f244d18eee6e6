/*
 * Collects a phone, an amount and an invoice number in an alert dialog and hands them back through
 * the route. The three states hold the raw text, so nothing is checked while the operator types.
 * Adding parses all of it, then pops the route with a result; a bad value shows a snack bar and
 * leaves the dialog open with its text intact. Cancelling pops without a value.
 */
import { useState } from 'react';
import { AlertDialog } from '../../components/Dialog';
import { showSnackBar } from '../../components/feedback/snackBar';
import { useRoute } from '../../components/navigation/Navigator';
import { AmountField, InvoiceField, PhoneField } from './PurchaseFields';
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

  const add = () => {
    // Trimmed before the check, so a phone of spaces counts as missing.
    const trimmedPhone = phone.trim();
    const amountMad = parseTypedAmount(amount);
    // Compared with undefined, not by truthiness, so a typed 0 is accepted as an amount.
    if (trimmedPhone === '' || amountMad === undefined) return showSnackBar(REQUIRED, 'warning');
    // Checked last: with both a missing phone and a bad invoice, only the first message shows.
    const invoiceNumber = _parseInvoice(invoice);
    if (invoiceNumber === undefined) return showSnackBar(BAD_INVOICE, 'warning');
    route.pop({ phone: trimmedPhone, amountMad, invoiceNumber });
  };

  return (
    <AlertDialog
      title="Ajouter un cachet manuellement"
      content={
        <div className={styles.dialogFields}>
          <PhoneField value={phone} onChange={setPhone} />
          <AmountField label="Montant payé (MAD)" value={amount} onChange={setAmount} />
          <InvoiceField value={invoice} onChange={setInvoice} />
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
