import type { RefObject } from 'react';
import { MdChatBubbleOutline, MdHelpOutline, MdLock, MdSms } from 'react-icons/md';
import { NoticeCard } from '../components/accountFlow/NoticeCard';
import { SentToNumber } from '../components/accountFlow/SentToNumber';
import { CodeBoxes, type CodeBoxesHandle } from '../components/codeEntry/CodeBoxes';
import { CountdownPill } from '../components/codeEntry/CountdownPill';
import { Spinner } from '../components/Spinner';
import { AppColors } from '../config/theme';
import { useL10n } from '../l10n/AppLocalizations';
import styles from './CodeStep.module.css';

export interface CodeStepProps {
  sentBy: string;
  /** The dial code and the grouped number. */
  number: string;
  editLabel: string;
  onEdit(): void;
  digits: readonly string[];
  onDigitsChange(digits: string[]): void;
  onComplete(code: string): void;
  boxesRef: RefObject<CodeBoxesHandle | null>;
  /** The code has expired. */
  boxesDisabled: boolean;
  /** A request is in flight: the boxes cannot be edited meanwhile. */
  boxesBusy: boolean;
  /** The code is being handed on: a small ring under the boxes. */
  busy?: boolean;
  /** The countdown's text while the code is valid; null once it has expired. */
  countdown: string | null;
  /** The outlined resend by WhatsApp, shown once the code has expired. */
  onResend(): void;
  resendDisabled: boolean;
  otherChannelLabel: string;
  onOtherChannel(): void;
  otherChannelDisabled: boolean;
  help: string;
}

/** The badge of the code step: a chat bubble and a small lock on green. */
function CodeBadge() {
  return (
    <div className={styles.badge} aria-hidden="true">
      <MdChatBubbleOutline className={styles.bubble} />
      <MdLock className={styles.lock} />
    </div>
  );
}

/** Entering the code sent by WhatsApp or SMS, with its countdown and the ways to get another. */
export function CodeStep({ boxesRef, ...props }: CodeStepProps) {
  const l10n = useL10n();
  return (
    <div className={styles.step}>
      <CodeBadge />
      <h2 className={styles.title}>{l10n.translate('enterCode')}</h2>
      <p className={styles.sentBy}>{props.sentBy}</p>
      <SentToNumber number={props.number} editLabel={props.editLabel} onEdit={props.onEdit} />

      <div className={styles.boxes}>
        <CodeBoxes
          ref={boxesRef}
          digits={props.digits}
          onDigitsChange={props.onDigitsChange}
          onComplete={props.onComplete}
          disabled={props.boxesDisabled}
          busy={props.boxesBusy}
        />
        {props.busy && (
          <Spinner size={20} color={AppColors.green} label={l10n.translate('loading')} />
        )}
      </div>

      {props.countdown === null ? (
        <button
          type="button"
          className={`kivo-btn-outlined ${styles.resend}`}
          disabled={props.resendDisabled}
          onClick={props.onResend}
        >
          <MdSms aria-hidden="true" />
          {l10n.translate('resendWhatsApp')}
        </button>
      ) : (
        <CountdownPill text={props.countdown} />
      )}
      <button
        type="button"
        className="kivo-btn-text"
        disabled={props.otherChannelDisabled}
        onClick={props.onOtherChannel}
      >
        <MdChatBubbleOutline aria-hidden="true" />
        {props.otherChannelLabel}
      </button>

      <div className={styles.help}>
        <NoticeCard icon={MdHelpOutline} tone="grey">
          {props.help}
        </NoticeCard>
      </div>
    </div>
  );
}
