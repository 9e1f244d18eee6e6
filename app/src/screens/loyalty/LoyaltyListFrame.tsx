import { useRef, type ReactNode } from 'react';
import { PullToRefresh } from '../orders/PullToRefresh';
import { FRENCH_SCREEN } from './frenchScreen';
import { LoyaltyLoadFailure, LoyaltyLoading } from './LoadStates';
import { LoyaltyTitleBar } from './LoyaltyTitleBar';
import type { LoyaltyLoad } from './useLoyaltyLoad';
import styles from './Loyalty.module.css';

interface LoyaltyListFrameProps {
  title: string;
  storeName: string;
  state: Pick<LoyaltyLoad<unknown>, 'loading' | 'error' | 'refresh'>;
  onBack(): void;
  /** For a list without controls of its own, so that the keyboard can still scroll it. */
  focusable?: boolean;
  children: ReactNode;
}

/** The dashboard's and history's frame: the title bar, then the spinner, the failure or the list. */
export function LoyaltyListFrame({
  title,
  storeName,
  state: { loading, error, refresh },
  onBack,
  focusable,
  children,
}: LoyaltyListFrameProps) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  let body: ReactNode;
  if (loading) body = <LoyaltyLoading />;
  else if (error !== null)
    body = <LoyaltyLoadFailure error={error} onRetry={() => void refresh()} />;
  else {
    body = (
      <PullToRefresh scrollRef={scrollRef} onRefresh={refresh} focusable={focusable}>
        {children}
      </PullToRefresh>
    );
  }
  return (
    <div className={styles.screen} {...FRENCH_SCREEN}>
      <LoyaltyTitleBar
        title={title}
        storeName={storeName}
        busy={loading}
        onBack={onBack}
        onRefresh={() => void refresh()}
      />
      <main className={styles.body}>{body}</main>
    </div>
  );
}
