import type { ReactNode } from 'react';
import { useKeyboardInset } from '../useKeyboardInset';
import styles from './FlowLayout.module.css';

interface FlowLayoutProps {
  /** What stays at the top: the back button, the title, the progress. */
  top: ReactNode;
  children: ReactNode;
  /** What stays at the bottom, above the keyboard: the button that moves the flow on. */
  bottom?: ReactNode;
  /** The light grey page, or the pale blue-grey of the phone change. */
  tone?: 'page' | 'blue';
}

/** The frame of the account flows: a fixed top, a body that scrolls and a fixed bottom. */
export function FlowLayout({ top, children, bottom, tone = 'page' }: FlowLayoutProps) {
  const keyboard = useKeyboardInset();
  return (
    <div className={styles.flow} data-tone={tone} style={{ paddingBottom: keyboard.covered }}>
      <header className={styles.top}>{top}</header>
      <main className={styles.body}>{children}</main>
      {bottom && <footer className={styles.bottom}>{bottom}</footer>}
    </div>
  );
}
