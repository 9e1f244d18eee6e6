import { MdCheckCircle, MdPhotoCamera } from 'react-icons/md';
import { BottomSheet } from '../../components/BottomSheet';
import { sheetRoute, useRoute, type NavigatorApi } from '../../components/navigation/Navigator';
import { capturePhoto, type CameraTexts } from '../../platform/camera';
import { OrderService } from '../../services/OrderService';
import { StoreService } from '../../services/StoreService';
import styles from './readyPhotoFlow.module.css';

/** What is left for the caller once the operator has been through the flow. */
export enum ReadyPhotoOutcome {
  /** No photo wanted: the caller sends the "READY" status itself. */
  plainReady = 'plainReady',
  /** The photo was uploaded, which stands for the status change. */
  done = 'done',
  /** The operator backed out, or the calling screen closed: nothing to do, nothing to show. */
  aborted = 'aborted',
}

/** The calling screen: where the sheet is shown, and whether it is still there. */
export interface ReadyPhotoContext {
  navigator: NavigatorApi;
  isShown(): boolean;
  /** The browser's capture screen in the operator's language. */
  cameraTexts?: CameraTexts;
}

type PhotoChoice = 'photo' | 'skip';

function ReadyPhotoSheet() {
  const route = useRoute<PhotoChoice>();
  return (
    // A French question: isolated so that its question mark stays at its end in Arabic.
    <BottomSheet title={<bdi>Ajouter une photo de la commande préparée ?</bdi>}>
      <div className={styles.choices}>
        <button type="button" className={styles.choice} onClick={() => route.pop('photo')}>
          <MdPhotoCamera aria-hidden size={22} />
          Prendre une photo
        </button>
        <button type="button" className={styles.choice} onClick={() => route.pop('skip')}>
          <MdCheckCircle aria-hidden size={22} />
          Marquer prêt sans photo
        </button>
      </div>
    </BottomSheet>
  );
}

/**
 * Offers a photo of the prepared order when the store asks for one. A failed upload is raised to
 * the caller, which shows its own error; nothing falls back to a plain status change.
 */
export async function runReadyPhotoFlow(
  context: ReadyPhotoContext,
  orderId: string,
  storeName: string,
): Promise<ReadyPhotoOutcome> {
  const photoWanted = await StoreService.isReadyPhotoEnabled(storeName);
  if (!photoWanted) return ReadyPhotoOutcome.plainReady;
  if (!context.isShown()) return ReadyPhotoOutcome.aborted;

  const choice = await context.navigator.push(sheetRoute<PhotoChoice>(() => <ReadyPhotoSheet />));
  if (choice === undefined) return ReadyPhotoOutcome.aborted;
  if (choice === 'skip') return ReadyPhotoOutcome.plainReady;
  if (!context.isShown()) return ReadyPhotoOutcome.aborted;

  const photo = await capturePhoto({ maxWidth: 1600, quality: 0.7, texts: context.cameraTexts });
  if (!photo) return ReadyPhotoOutcome.aborted;
  await OrderService.markReadyWithPhoto(orderId, photo);
  return ReadyPhotoOutcome.done;
}
