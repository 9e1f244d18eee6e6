import { useCallback, useEffect, useRef, useState } from 'react';
import { showSnackBar } from '../components/feedback/snackBar';
import { useNavigator, useRoute } from '../components/navigation/Navigator';
import { RefreshButton } from '../components/RefreshButton';
import { useUnmountSignal } from '../components/useUnmountSignal';
import { useL10n } from '../l10n/AppLocalizations';
import { SupportService, type OpenHelpRequest } from '../services/SupportService';
import { RunningTask } from '../utils/RunningTask';
import { LoadSequence } from './home/loadSequence';
import { PullToRefresh } from './orders/PullToRefresh';
import { BackHeader } from './settings/BackHeader';
import { LoadingRing } from './settings/LoadingRing';
import { useShownCheck } from './settings/useShownCheck';
import { _askDetails } from './support/DetailsDialog';
import { IssueCard } from './support/IssueCard';
import { _IssueDef, DESCRIPTION_REQUIRED_CODE, type IssueDef } from './support/issues';
import { TopCard } from './support/TopCard';
import styles from './support/Support.module.css';

export interface SupportScreenProps {
  storeId: string;
}

/**
 * The store's general support requests: the kinds of problem to file, and the request still
 * open. Opened by name ("support") from a store's card in the settings.
 */
export function SupportScreen({ storeId }: SupportScreenProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const route = useRoute<void>();
  const isShown = useShownCheck();
  const loadSignal = useUnmountSignal();
  const scrollRef = useRef<HTMLDivElement>(null);
  const [loadingOpen, setLoadingOpen] = useState(true);
  const [openRequest, setOpenRequest] = useState<OpenHelpRequest | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // Taps land before a re-render: the ref keeps to one dialog and one request at a time.
  const busyRef = useRef(false);
  // What was typed for an issue whose request did not go through, offered again next time.
  const drafts = useRef(new Map<string, string>());
  const [checks] = useState(() => new LoadSequence());
  // The check under way, if any: a refresh asked for meanwhile waits for it instead of sending
  // another.
  const [checkRun] = useState(() => new RunningTask());

  const fetchOpenTicket = useCallback(() => {
    const isNewest = checks.begin();
    return checkRun.track(
      SupportService.latestOpenForStore(storeId, { signal: loadSignal() }).then((found) => {
        if (!isShown() || !isNewest()) return;
        setOpenRequest(found);
        setLoadingOpen(false);
      }),
    );
  }, [storeId, loadSignal, isShown, checks, checkRun]);

  useEffect(() => {
    void fetchOpenTicket();
  }, [fetchOpenTicket]);

  /** Checks again, unless a check is already under way. */
  const _refreshOpenTicket = () => {
    const running = checkRun.running();
    if (running) return running;
    setLoadingOpen(true);
    return fetchOpenTicket();
  };

  const _onIssueTap = async (issue: IssueDef) => {
    if (busyRef.current) return;
    busyRef.current = true;
    try {
      const required = issue.code === DESCRIPTION_REQUIRED_CODE;
      const typed = await _askDetails(navigator, required, drafts.current.get(issue.code) ?? '');
      if (typed === undefined || !isShown()) return;
      const details = typed.trim();
      if (required && details === '') return;
      drafts.current.set(issue.code, typed);
      setSubmitting(true);
      let filed = false;
      try {
        filed = await SupportService.submit({
          storeId,
          category: issue.code,
          subject: l10n.translate(issue.labelKey),
          details,
        });
      } catch {
        // Not sent at all (no network, no answer in time): the operator is told all the same.
      }
      if (!isShown()) return;
      if (filed) {
        drafts.current.delete(issue.code);
        showSnackBar(l10n.translate('supportSubmitSuccess'), 'success');
        // A check begun before the request was filed may answer without it: check afresh.
        setLoadingOpen(true);
        await fetchOpenTicket();
      } else {
        showSnackBar(l10n.translate('supportSubmitError'), 'error');
      }
    } finally {
      busyRef.current = false;
      if (isShown()) setSubmitting(false);
    }
  };

  return (
    <div className={styles.screen}>
      <BackHeader
        title={l10n.translate('supportTitle')}
        subtitle={l10n.translate('supportSubtitle')}
        onBack={() => route.pop()}
        action={<RefreshButton busy={loadingOpen} onRefresh={() => void _refreshOpenTicket()} />}
      />
      <main className={styles.main}>
        <PullToRefresh scrollRef={scrollRef} onRefresh={_refreshOpenTicket}>
          <div className={styles.list}>
            <TopCard loading={loadingOpen} openRequest={openRequest} />
            {_IssueDef.map((section) => (
              <IssueCard
                key={section.headingKey}
                section={section}
                disabled={submitting}
                onIssue={(issue) => void _onIssueTap(issue)}
              />
            ))}
            {submitting && (
              <div className={styles.sending}>
                <LoadingRing size={28} label={l10n.translate('supportSending')} />
              </div>
            )}
          </div>
        </PullToRefresh>
      </main>
    </div>
  );
}
