/*
 * Draws a card that is one large button around a thumbnail, and hands the same address to a
 * full-screen viewer pushed as a dialog route when the card is pressed.
 */
import { MdChevronRight, MdImageNotSupported, MdPhotoCamera } from 'react-icons/md';
import { dialogRoute, useNavigator } from './navigation/Navigator';
import { NetworkImage } from './NetworkImage';
import { PhotoViewer } from './photoViewer/PhotoViewer';
import styles from './ReadyPhotoCard.module.css';
import { AppColors } from '../config/theme';

interface ReadyPhotoCardProps {
  /** The address of the photo sent when the order was marked ready. */
  url: string;
}

/** The photo of a prepared order as a thumbnail; a tap opens it full screen. */
export function ReadyPhotoCard({ url }: ReadyPhotoCardProps) {
  const navigator = useNavigator();
  // One element serves both while the thumbnail loads and when it cannot be shown, so the card
  // keeps the same look in both cases. It is a `span` because a button may contain only phrasing
  // content.
  const placeholder = (
    <span className={styles.placeholder}>
      <MdImageNotSupported aria-hidden size={24} />
    </span>
  );
  const _openFullscreen = () => {
    // The viewer's result is of no use here, so the promise from `push` is dropped on purpose with
    // `void`.
    void navigator.push(dialogRoute(() => <PhotoViewer url={url} />));
  };
  return (
    <button type="button" className={styles.card} onClick={_openFullscreen}>
      <NetworkImage
        src={url}
        alt="Photo envoyée"
        className={styles.thumbnail}
        placeholder={placeholder}
        fallback={placeholder}
      />
      <span className={styles.texts}>
        <span className={styles.title}>
          <MdPhotoCamera aria-hidden size={18} color={AppColors.teal} />
          Photo envoyée
        </span>
        <span className={styles.hint}>Appuyez pour agrandir</span>
      </span>
      <MdChevronRight aria-hidden size={22} className={`${styles.chevron} ${styles.flipInRtl}`} />
    </button>
  );
}
