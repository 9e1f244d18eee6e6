/*
 * Draws an image once the shared cache has it decoded, and a placeholder or fallback until then or
 * on failure. The state is read from the cache at render, so a cached image appears without a
 * loading step; otherwise an effect starts the load and records its outcome together with the
 * address it belongs to.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { cachedImage, loadImage } from './imageCache';
import styles from './NetworkImage.module.css';

interface NetworkImageProps {
  src: string;
  alt?: string;
  fit?: 'cover' | 'contain';
  /** Shown while the image loads. */
  placeholder?: ReactNode;
  /** Shown when it cannot be loaded; the placeholder when not given. */
  fallback?: ReactNode;
  className?: string;
}

type LoadState = 'loading' | 'ready' | 'failed';

/** An image from the network, drawn from the bounded decoded-image cache when it is there. */
export function NetworkImage({
  src,
  alt = '',
  fit = 'cover',
  placeholder,
  fallback,
  className,
}: NetworkImageProps) {
  const [loaded, setLoaded] = useState<{ src: string; state: LoadState }>(() => ({
    src,
    state: cachedImage(src) ? 'ready' : 'loading',
  }));
  // An outcome stored for another src is ignored, so a changed src never shows the previous one's
  // state, even for one render.
  const state: LoadState =
    loaded.src === src ? loaded.state : cachedImage(src) ? 'ready' : 'loading';

  useEffect(() => {
    if (state !== 'loading') return;
    // Cleared when src or state changes or on unmount, so a late result for an old address cannot
    // overwrite the current one.
    let current = true;
    loadImage(src).then(
      () => current && setLoaded({ src, state: 'ready' }),
      () => current && setLoaded({ src, state: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [src, state]);

  return (
    <span className={[styles.frame, className].filter(Boolean).join(' ')}>
      {state === 'ready' && (
        <img className={styles.image} src={src} alt={alt} style={{ objectFit: fit }} />
      )}
      {state === 'loading' && placeholder && (
        <span className={styles.placeholder}>{placeholder}</span>
      )}
      {state === 'failed' && (
        <span
          className={styles.placeholder}
          role={alt ? 'img' : undefined}
          aria-label={alt || undefined}
        >
          {fallback ?? placeholder}
        </span>
      )}
    </span>
  );
}
