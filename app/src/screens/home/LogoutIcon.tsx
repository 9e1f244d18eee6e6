import type { IconBaseProps } from 'react-icons';
import { MdLogout } from 'react-icons/md';
import styles from './LogoutIcon.module.css';

/** The sign-out arrow points out along the reading direction, so it turns round right to left. */
export function LogoutIcon({ className, ...props }: IconBaseProps) {
  return (
    <MdLogout {...props} className={className ? `${styles.icon} ${className}` : styles.icon} />
  );
}
