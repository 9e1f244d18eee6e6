import { useCallback, useEffect, useRef, useState } from 'react';
import { MdFlashOff, MdFlashOn, MdNoPhotography } from 'react-icons/md';
import { BackButton } from '../../components/BackButton';
import { Spinner } from '../../components/Spinner';
import { useRoute } from '../../components/navigation/Navigator';
import type { JsonObject } from '../../config/http';
import { useL10n } from '../../l10n/AppLocalizations';
import { textDirection } from '../../l10n/locales';
import { LoyaltyScanMode } from '../../models/loyalty';
import { debugLog } from '../../platform/debugLog';
import {
  startScanner,
  TORCH_OFF,
  type DetectedCode,
  type ScannerSession,
  type TorchState,
} from '../../platform/scanner';
import { LoyaltyService } from '../../services/LoyaltyService';
import { ErrorBand, type ShownError } from './ErrorBand';
import { localizeLoyaltyError } from './loyaltyErrors';
import { AmountField, InvoiceField } from './PurchaseFields';
import { _parseAmount, _parseInvoice } from './purchaseInput';
import { FRENCH_SCREEN, LOYALTY_TEXTS } from './frenchScreen';
import styles from './LoyaltyScannerScreen.module.css';
import { AppColors } from '../../config/theme';

export interface LoyaltyScannerScreenProps {
  storeId: string;
  mode: LoyaltyScanMode;
  /**
   * Told when a request still in flight as the operator left settles: with the server's result
   * when the stamp or reward was granted after all, without one when it was not.
   */
  onSettledAfterClose?: (result?: JsonObject) => void;
}

const ERROR_MS = 4000;

type CameraState = 'starting' | 'live' | 'unavailable';

/**
 * The camera screen that records one purchase against a customer's card: the amount and invoice
 * number first, then the first readable code sends one stamp (or reward) request. It closes with
 * the server's result; back closes it with none.
 */
export function LoyaltyScannerScreen({
  storeId,
  mode,
  onSettledAfterClose,
}: LoyaltyScannerScreenProps) {
  const l10n = useL10n();
  const route = useRoute<JsonObject>();
  // The first check stays true to the route: a new one each time the route is covered or
  // uncovered would restart the loads that depend on it.
  const [isShown] = useState(() => route.isShown);
  const [amount, setAmount] = useState('');
  const [invoice, setInvoice] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<ShownError | null>(null);
  const [torch, setTorch] = useState<TorchState>(TORCH_OFF);
  const [camera, setCamera] = useState<CameraState>('starting');
  const videoRef = useRef<HTMLVideoElement>(null);
  const sessionRef = useRef<ScannerSession | null>(null);
  // Read synchronously by each detection report, which may come before a re-render.
  const inputs = useRef({ amount: '', invoice: '' });
  const busyRef = useRef(false);
  // The code of the last refused request: not sent again until it leaves the view, another code
  // shows or an input changes (it may have been granted after all when the network failed).
  const refusedCode = useRef<string | null>(null);
  const errorTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const nextErrorId = useRef(1);
  const reward = mode === LoyaltyScanMode.reward;

  const _showError = useCallback(
    (text: string) => {
      clearTimeout(errorTimer.current);
      // The same text again (a code held in view) keeps its band: only its time starts over.
      setError((shown) => (shown?.text === text ? shown : { id: nextErrorId.current++, text }));
      errorTimer.current = setTimeout(() => {
        if (isShown()) setError(null);
      }, ERROR_MS);
    },
    [isShown],
  );

  const _clearError = () => {
    clearTimeout(errorTimer.current);
    setError(null);
  };

  const _onDetect = async (codes: readonly DetectedCode[]) => {
    if (!isShown() || busyRef.current) return;
    const code = codes.find(({ rawValue }) => rawValue !== '')?.rawValue;
    if (code !== refusedCode.current) refusedCode.current = null;
    if (codes.length === 0) return;
    const amountMad = _parseAmount(inputs.current.amount);
    if (amountMad === undefined) return _showError(LOYALTY_TEXTS.amountFirst);
    const invoiceNumber = _parseInvoice(inputs.current.invoice);
    if (invoiceNumber === undefined) return _showError(LOYALTY_TEXTS.invoiceRequired);
    if (code === undefined || code === refusedCode.current) return;

    clearTimeout(errorTimer.current);
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      const result = reward
        ? await LoyaltyService.redeemReward(storeId, code, amountMad, invoiceNumber)
        : await LoyaltyService.redeemStamp(storeId, code, amountMad, invoiceNumber);
      // Granted: the flag stays set, so that nothing else is sent before the screen is gone.
      if (!isShown()) return onSettledAfterClose?.(result);
      sessionRef.current?.stop();
      route.pop(result);
    } catch (failure) {
      if (!isShown()) return onSettledAfterClose?.();
      refusedCode.current = code;
      busyRef.current = false;
      setBusy(false);
      _showError(localizeLoyaltyError(l10n, failure));
    }
  };
  const onDetect = useRef(_onDetect);
  useEffect(() => {
    onDetect.current = _onDetect;
  });

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    const closing = new AbortController();
    startScanner(
      video,
      {
        onReport: (codes) => onDetect.current(codes),
        onTorchChange: (state) => {
          if (!closing.signal.aborted) setTorch(state);
        },
      },
      closing.signal,
    ).then(
      (session) => {
        sessionRef.current = session;
        setTorch(session.torch);
        setCamera('live');
      },
      (failure: unknown) => {
        if (closing.signal.aborted) return;
        debugLog(`Loyalty scanner: no camera — ${String(failure)}`);
        setCamera('unavailable');
      },
    );
    return () => {
      closing.abort();
      sessionRef.current?.stop();
      sessionRef.current = null;
      clearTimeout(errorTimer.current);
    };
  }, []);

  const _clearErrorIfReady = (next: { amount: string; invoice: string }) => {
    if (_parseAmount(next.amount) !== undefined && _parseInvoice(next.invoice) !== undefined) {
      _clearError();
    }
  };

  const _edit = (field: 'amount' | 'invoice', value: string) => {
    const next = { ...inputs.current, [field]: value };
    inputs.current = next;
    refusedCode.current = null;
    if (field === 'amount') setAmount(value);
    else setInvoice(value);
    if (error) _clearErrorIfReady(next);
  };

  return (
    <div className={styles.screen} {...FRENCH_SCREEN}>
      {/* In the app's direction, as the other loyalty screens' bar. */}
      <header className={styles.titleBar} dir={textDirection(l10n.locale)}>
        <BackButton icon="arrow" look="plain" onClick={() => route.pop()} />
        <h1 className={styles.title}>
          {reward ? LOYALTY_TEXTS.rewardTitle : LOYALTY_TEXTS.stampTitle}
        </h1>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={l10n.translate('loyaltyTorch')}
          lang={l10n.locale}
          aria-pressed={torch.on}
          disabled={!torch.available}
          onClick={() => void sessionRef.current?.setTorch(!torch.on)}
        >
          {torch.on ? <MdFlashOn aria-hidden size={24} /> : <MdFlashOff aria-hidden size={24} />}
        </button>
      </header>
      <main className={styles.body}>
        <div className={styles.form}>
          <AmountField
            label={reward ? LOYALTY_TEXTS.ticketAmount : LOYALTY_TEXTS.amountPaid}
            value={amount}
            onChange={(value) => _edit('amount', value)}
          />
          <InvoiceField value={invoice} onChange={(value) => _edit('invoice', value)} />
        </div>
        <div className={styles.preview}>
          <video ref={videoRef} className={styles.video} muted playsInline aria-hidden />
          {camera === 'unavailable' ? (
            <p className={styles.cameraMessage}>
              <MdNoPhotography aria-hidden size={36} />
              {LOYALTY_TEXTS.cameraUnavailable}
            </p>
          ) : (
            <span className={styles.viewfinder} aria-hidden />
          )}
          {busy && (
            <div className={styles.veil}>
              <Spinner
                size={36}
                color={AppColors.white}
                strokeWidth={3}
                label={l10n.translate('loading')}
              />
            </div>
          )}
        </div>
        <ErrorBand error={error} onDismiss={_clearError} />
      </main>
    </div>
  );
}
