import { Spinner } from '../../components/Spinner';
import { AppColors } from '../../config/theme';
import { useL10n } from '../../l10n/AppLocalizations';

interface LoadingRingProps {
  size?: number;
  /** What is announced while it turns; "loading" unless told otherwise. */
  label?: string;
}

/** The green ring the store's screens show while they wait for the server. */
export function LoadingRing({ size = 36, label }: LoadingRingProps) {
  const l10n = useL10n();
  return (
    <Spinner
      size={size}
      strokeWidth={3}
      color={AppColors.green}
      label={label ?? l10n.translate('loading')}
    />
  );
}
