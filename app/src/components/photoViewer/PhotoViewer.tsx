/*
 * Pointer gestures on the dialog element drive a transform on the stage inside it, and a tap pops
 * the viewer's own route.
 */
import { useRoute } from '../navigation/Navigator';
import { NetworkImage } from '../NetworkImage';
import { usePinchZoom } from './usePinchZoom';
import styles from './PhotoViewer.module.css';

/** The photo full screen on black; two fingers zoom and pan, a tap closes it. */
export function PhotoViewer({ url }: { url: string }) {
  const route = useRoute();
  const { transform, handlers } = usePinchZoom(() => route.pop());
  // `translate` comes before `scale`, so x and y stay in screen pixels whatever the zoom.
  return (
    <div
      className={styles.viewer}
      role="dialog"
      aria-modal="true"
      aria-label="Photo envoyée"
      {...handlers}
    >
      <div
        className={styles.stage}
        style={{
          transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
        }}
      >
        <NetworkImage src={url} alt="Photo envoyée" fit="contain" className={styles.image} />
      </div>
    </div>
  );
}
