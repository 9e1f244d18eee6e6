/*
 * Lets the store operator ask for help with one order, in a bottom sheet whose two steps are
 * driven by the state of a single component. While `category` is null the two top cards are shown;
 * choosing one sets it and brings up the reasons `_storeSubcategoriesFor` gives for it, a comment
 * box and the send button. Sending passes the category, the reason's code and the comment to
 * `OrderService`, then pops the sheet and hands 'sent' or 'failed' to the caller. The sheet shows
 * no error of its own, so the caller has to act on that result.
 */
import { useState } from 'react';
import { MdCheckCircle, MdChevronRight, MdDeliveryDining, MdShoppingBag } from 'react-icons/md';
import type { IconType } from 'react-icons';
import { BackButton } from '../../../components/BackButton';
import { BottomSheet } from '../../../components/BottomSheet';
import { useRoute } from '../../../components/navigation/Navigator';
import { Spinner } from '../../../components/Spinner';
import { useL10n } from '../../../l10n/AppLocalizations';
import { OrderService } from '../../../services/OrderService';
import { _storeSubcategoriesFor, type SupportCategory } from './supportCategories';
import styles from './StoreSupportWizard.module.css';
import { AppColors } from '../../../config/theme';

/**
 * 'failed' stands for whatever error the request throws; the error itself does not reach the
 * caller.
 */
export type SupportResult = 'sent' | 'failed';

/**
 * Applied twice to the comment box: as its `maxLength`, and again by the slice in `onChange`, so
 * the state holds 500 characters at most. A value of 620 that got past the first would be stored
 * as its first 500.
 */
const COMMENT_LIMIT = 500;

interface StoreSupportWizardProps {
  orderId: string;
  /**
   * Shown to the operator in the sheet; the request itself goes out under `orderId`.
   */
  reference: string;
  /** Told the outcome once the request has settled, even if the sheet was swiped away meanwhile. */
  onSettled(result: SupportResult): void;
}

function TopCard(props: { icon: IconType; title: string; subtitle: string; onClick(): void }) {
  // JSX reads a lower-case tag such as `icon` as an HTML element, hence the capitalised name.
  const Icon = props.icon;
  return (
    <button type="button" className={styles.topCard} onClick={props.onClick}>
      <span className={styles.iconSquare}>
        <Icon aria-hidden size={22} />
      </span>
      <span className={styles.topTexts}>
        <span className={styles.topTitle}>{props.title}</span>
        <span className={styles.topSubtitle}>{props.subtitle}</span>
      </span>
      <MdChevronRight aria-hidden size={22} className={styles.flipInRtl} />
    </button>
  );
}

/**
 * Two steps: the kind of problem, then its precise reason with an optional comment. Sending closes
 * the sheet; the detail screen shows the outcome.
 */
export function StoreSupportWizard({ orderId, reference, onSettled }: StoreSupportWizardProps) {
  const l10n = useL10n();
  const route = useRoute();
  // Doubles as the step: null is the first, a value the second.
  const [category, setCategory] = useState<SupportCategory | null>(null);
  const [subcategory, setSubcategory] = useState<string | null>(null);
  const [comment, setComment] = useState('');
  // Goes to true and stays there: after success or failure alike the sheet is popped rather than
  // made usable again.
  const [sending, setSending] = useState(false);

  // Clears the reason along with the category, since a code from one list has no entry in the
  // other: 'STORE_DRIVER_LATE' kept under 'ORDER' would leave no card marked, yet the send button
  // enabled. The comment is kept for the next choice.
  const goBack = () => {
    setCategory(null);
    setSubcategory(null);
  };

  const submit = async () => {
    // The null checks also narrow both values to the types the request needs.
    if (sending || category === null || subcategory === null) return;
    // Takes the focus off the comment box, which on a touch device also puts the on-screen
    // keyboard away.
    (document.activeElement as HTMLElement | null)?.blur();
    setSending(true);
    let result: SupportResult;
    try {
      await OrderService.requestStoreHelp(orderId, { reason: category, subcategory, comment });
      result = 'sent';
    } catch {
      // The error stops here, so `submit` goes on to close the sheet and the caller learns of the
      // failure through `onSettled`.
      result = 'failed';
    }
    // The sheet may have been swiped away during the request, and then there is nothing left to
    // pop. `onSettled` runs in both cases, and after the pop, so that the caller's message does
    // not come before the sheet is told to close.
    if (route.isShown()) route.pop();
    onSettled(result);
  };

  // The back arrow belongs to the second step. It is disabled while sending, so the category
  // cannot change under a pending request.
  const title = (
    <span className={styles.titleRow}>
      {category !== null && (
        <BackButton icon="arrow" look="plain" disabled={sending} onClick={goBack} />
      )}
      {l10n.translate('needHelp')}
    </span>
  );

  return (
    <BottomSheet title={title} maxHeight="85%">
      <div className={styles.content}>
        <p className={styles.muted}>{l10n.translate('orderNumber', { ref: reference })}</p>
        {category === null ? (
          <>
            <TopCard
              icon={MdDeliveryDining}
              title={l10n.translate('supportDriverCardTitle')}
              subtitle={l10n.translate('supportDriverCardSubtitle')}
              onClick={() => setCategory('DRIVER')}
            />
            <TopCard
              icon={MdShoppingBag}
              title={l10n.translate('supportOrderCardTitle')}
              subtitle={l10n.translate('supportOrderCardSubtitle')}
              onClick={() => setCategory('ORDER')}
            />
          </>
        ) : (
          <>
            <p className={styles.muted}>{l10n.translate('supportStepTwoIntro')}</p>
            <div role="radiogroup" className={styles.subList}>
              {_storeSubcategoriesFor(category).map(({ code, labelKey, icon: Icon }) => {
                // `subcategory` holds a single code, so at most one card is marked; pressing the
                // marked card again leaves it marked.
                const chosen = code === subcategory;
                return (
                  <button
                    key={code}
                    type="button"
                    role="radio"
                    aria-checked={chosen}
                    className={
                      chosen ? `${styles.subCard} ${styles.subCardChosen}` : styles.subCard
                    }
                    disabled={sending}
                    onClick={() => setSubcategory(code)}
                  >
                    <Icon aria-hidden size={20} />
                    <span className={styles.subLabel}>{l10n.translate(labelKey)}</span>
                    {chosen && <MdCheckCircle aria-hidden size={20} className={styles.check} />}
                  </button>
                );
              })}
            </div>
            <textarea
              className={`kivo-input ${styles.comment}`}
              rows={3}
              maxLength={COMMENT_LIMIT}
              placeholder={l10n.translate('supportAddDetailHint')}
              aria-label={l10n.translate('supportAddDetailHint')}
              value={comment}
              disabled={sending}
              onChange={(event) => setComment(event.target.value.slice(0, COMMENT_LIMIT))}
            />
            <button
              type="button"
              className={`kivo-btn-filled ${styles.submit}`}
              disabled={sending || subcategory === null}
              onClick={() => void submit()}
            >
              {sending ? (
                <Spinner
                  size={18}
                  color={AppColors.white}
                  label={l10n.translate('supportSubmitButton')}
                />
              ) : (
                l10n.translate('supportSubmitButton')
              )}
            </button>
          </>
        )}
      </div>
    </BottomSheet>
  );
}
