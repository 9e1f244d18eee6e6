import { useState } from 'react';
import { MdErrorOutline } from 'react-icons/md';
import styles from './ErrorBand.module.css';

export interface ShownError {
  /** A new id replaces the band even when the text is the same. */
  readonly id: number;
  readonly text: string;
}

interface Band extends ShownError {
  leaving: boolean;
}

interface ErrorBandProps {
  error: ShownError | null;
  onDismiss(): void;
}

/**
 * The red band along the bottom. A band flips up into place about its bottom edge and flips
 * back down as it goes; a new error replaces the old one by the same two moves at once.
 */
export function ErrorBand({ error, onDismiss }: ErrorBandProps) {
  const [bands, setBands] = useState<Band[]>([]);
  const [seen, setSeen] = useState<ShownError | null>(null);

  // Follows the error as it changes, during the render: the new band shows in the same frame.
  if (error !== seen) {
    setSeen(error);
    const kept = bands.map((band) => (band.id === error?.id ? band : { ...band, leaving: true }));
    const isNew = error !== null && !bands.some((band) => band.id === error.id);
    setBands(isNew ? [...kept, { ...error, leaving: false }] : kept);
  }

  const remove = (id: number) =>
    setBands((current) => current.filter((band) => !(band.id === id && band.leaving)));

  return (
    <div className={styles.area} role="alert">
      {bands.map((band) => (
        <button
          key={band.id}
          type="button"
          className={styles.band}
          data-leaving={band.leaving}
          tabIndex={band.leaving ? -1 : undefined}
          aria-hidden={band.leaving || undefined}
          onClick={band.leaving ? undefined : onDismiss}
          onAnimationEnd={() => band.leaving && remove(band.id)}
        >
          <MdErrorOutline aria-hidden size={22} className={styles.icon} />
          <span dir="auto">{band.text}</span>
        </button>
      ))}
    </div>
  );
}
