/*
 * Keeps the three fields as raw text and checks them only when the operator presses the add
 * button. The inputs come from PurchaseFields and the parsing from purchaseInput. A failed check
 * shows a warning and leaves the dialog open with what was typed; a valid set goes back to the
 * opener as the value the route is popped with. Cancelling pops the route with no value.
 */
import { useState } from 'react';
import { AlertDialog } from '../../components/Dialog';
import { showSnackBar } from '../../components/feedback/snackBar';
import { useRoute } from '../../components/navigation/Navigator';
import { AmountField, InvoiceField, PhoneField } from './PurchaseFields';
import { _parseInvoice, parseTypedAmount } from './purchaseInput';
import styles from './Loyalty.module.css';
import { LOYALTY_TEXTS } from './frenchScreen';

/** What the operator typed, checked: the phone as typed (trimmed), any number, the invoice. */
export interface ManualStamp {
  phone: string;
  amountMad: number;
  invoiceNumber: string;
}

/** Asks for a customer's phone, the amount paid and the invoice; closes with them once valid. */
export function ManualStampDialog() {
  const route = useRoute<ManualStamp>();
  const [phone, setPhone] = useState('');
  const [amount, setAmount] = useState('');
  const [invoice, setInvoice] = useState('');

  const add = () => {
    const trimmedPhone = phone.trim();
    const amountMad = parseTypedAmount(amount);
    // An amount that cannot be parsed counts the same as a missing one, and a phone made of spaces
    // alone is empty after the trim. This check returns before the invoice is read, so one press
    // shows at most one warning.
    if (trimmedPhone === '' || amountMad === undefined)
      return showSnackBar(LOYALTY_TEXTS.phoneAndAmountRequired, 'warning');
    const invoiceNumber = _parseInvoice(invoice);
    if (invoiceNumber === undefined) return showSnackBar(LOYALTY_TEXTS.invoiceInvalid, 'warning');
    route.pop({ phone: trimmedPhone, amountMad, invoiceNumber });
  };

  return (
    <AlertDialog
      title={LOYALTY_TEXTS.manualStampTitle}
      content={
        <div className={styles.dialogFields}>
          <PhoneField value={phone} onChange={setPhone} />
          <AmountField label={LOYALTY_TEXTS.amountPaid} value={amount} onChange={setAmount} />
          <InvoiceField value={invoice} onChange={setInvoice} />
        </div>
      }
      actions={
        <>
          <button type="button" className="kivo-btn-text" onClick={() => route.pop()}>
            {LOYALTY_TEXTS.cancel}
          </button>
          <button type="button" className="kivo-btn-filled" onClick={add}>
            {LOYALTY_TEXTS.add}
          </button>
        </>
      }
    />
  );
}
