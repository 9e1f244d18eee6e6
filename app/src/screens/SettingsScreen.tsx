import { useCallback, useEffect, useRef, useState } from 'react';
import { showSnackBar } from '../components/feedback/snackBar';
import { useNavigator, useRoute } from '../components/navigation/Navigator';
import { useUnmountSignal } from '../components/useUnmountSignal';
import { useL10n } from '../l10n/AppLocalizations';
import { readStoreStatus, StoreService, type StoreStatus } from '../services/StoreService';
import { LoadSequence } from './home/loadSequence';
import { ErrorBlock } from './orders/ListStates';
import { confirmStoreToggle } from './home/StoreToggleConfirmDialog';
import { BackHeader } from './settings/BackHeader';
import { LoadingRing } from './settings/LoadingRing';
import { useShownCheck } from './settings/useShownCheck';
import { StoreBlock } from './settings/StoreBlock';
import { WakeDiagTile } from './settings/WakeDiagTile';
import styles from './settings/Settings.module.css';

function withForceClosed(store: StoreStatus, forceClosed: boolean): StoreStatus {
  return readStoreStatus({ ...store.raw, forceClosed });
}

/**
 * Every store of the operator, each with its open/closed switch, its details and its management
 * rows. Opened by name ("settings") from the store menu, which reloads the home's store when it
 * closes.
 */
export function SettingsScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const route = useRoute<void>();
  const isShown = useShownCheck();
  const loadSignal = useUnmountSignal();
  const [loading, setLoading] = useState(true);
  // A failure before any list came: nothing to show but the error and a way to try again.
  const [loadFailed, setLoadFailed] = useState(false);
  const [stores, setStores] = useState<readonly StoreStatus[]>([]);
  const loadedOnce = useRef(false);
  // Ids of the stores whose change is being sent; the ref also covers the confirmation dialog.
  const [pending, setPending] = useState<ReadonlySet<string>>(() => new Set());
  const toggling = useRef(new Set<string>());
  // A reload that started before a newer one, or before a change was applied, read older data.
  const [loads] = useState(() => new LoadSequence());

  const _loadStores = useCallback(() => {
    const isNewest = loads.begin();
    return StoreService.getMyStoreStatus({ signal: loadSignal() }).then(
      (loaded) => {
        if (!isShown()) return;
        if (isNewest()) setStores(loaded);
        loadedOnce.current = true;
        setLoadFailed(false);
        setLoading(false);
      },
      () => {
        if (!isShown()) return;
        // Blocks already shown stay; without any, the error says so and offers to try again.
        if (!loadedOnce.current) setLoadFailed(true);
        setLoading(false);
      },
    );
  }, [isShown, loadSignal, loads]);

  useEffect(() => {
    void _loadStores();
  }, [_loadStores]);

  const setPendingFor = (storeId: string, sending: boolean) => {
    setPending((current) => {
      const next = new Set(current);
      if (sending) next.add(storeId);
      else next.delete(storeId);
      return next;
    });
  };

  /** What the server now holds shows at once, whether or not the reload after it succeeds. */
  const applySent = (storeId: string, forceClosed: boolean) => {
    loads.begin()();
    setStores((current) =>
      current.map((store) =>
        store.storeId === storeId ? withForceClosed(store, forceClosed) : store,
      ),
    );
  };

  const _toggleStore = async (store: StoreStatus) => {
    const { storeId } = store;
    if (!storeId || toggling.current.has(storeId)) return;
    toggling.current.add(storeId);
    try {
      if (store.forceClosed === null) return;
      const openNow = !store.forceClosed;
      if (!(await confirmStoreToggle(navigator, openNow, store.storeName ?? ''))) return;
      if (!isShown()) return;
      setPendingFor(storeId, true);
      try {
        await StoreService.setForceClosed(storeId, openNow);
      } catch {
        if (isShown()) showSnackBar(l10n.translate('errorUpdating'), 'error');
        return;
      }
      if (!isShown()) return;
      applySent(storeId, openNow);
      void _loadStores();
    } finally {
      toggling.current.delete(storeId);
      if (isShown()) setPendingFor(storeId, false);
    }
  };

  if (loading) {
    return (
      <main className={styles.loading}>
        <LoadingRing />
      </main>
    );
  }

  return (
    <div className={styles.screen}>
      <BackHeader
        title={l10n.translate('settingsTitle')}
        subtitle={stores[0]?.storeName ?? ''}
        onBack={() => route.pop()}
      />
      <main className={styles.scroll}>
        {loadFailed && <ErrorBlock errorKey="errorLoading" onRetry={_loadStores} />}
        {stores.map((store, index) => (
          <StoreBlock
            key={store.storeId ?? `index-${index}`}
            store={store}
            pending={store.storeId !== undefined && pending.has(store.storeId)}
            onToggle={() => void _toggleStore(store)}
          />
        ))}
        <WakeDiagTile />
      </main>
    </div>
  );
}
