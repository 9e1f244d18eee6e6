/** The palette of the single light look; screens use these for colours that carry meaning. */
export const AppColors = {
  green: '#16A34A',
  darkGreen: '#166534',
  lightGreen: '#DCFCE7',
  paleGreen: '#F0FDF4',
  ink: '#111827',
  slate: '#4B5563',
  muted: '#9CA3AF',
  border: '#E5E7EB',
  hairline: '#F3F4F6',
  fieldFill: '#F9FAFB',
  page: '#F5F7FB',
  red: '#DC2626',
  paleRed: '#FEE2E2',
  darkRed: '#B91C1C',
  orange: '#EA580C',
  amber: '#D97706',
  amberBg: '#FEF3C7',
  navy: '#0C1224',
  white: '#FFFFFF',
} as const;

export type AppColor = (typeof AppColors)[keyof typeof AppColors];

/** The colour-scheme roles the components are styled from. */
export const AppColorScheme = {
  primary: AppColors.green,
  onPrimary: AppColors.white,
  primaryContainer: AppColors.lightGreen,
  onPrimaryContainer: AppColors.darkGreen,
  secondary: AppColors.navy,
  onSecondary: AppColors.white,
  surface: AppColors.white,
  onSurface: AppColors.ink,
  onSurfaceVariant: AppColors.slate,
  error: AppColors.red,
  onError: AppColors.white,
  errorContainer: AppColors.paleRed,
  outline: AppColors.border,
  outlineVariant: AppColors.hairline,
  surfaceContainerHighest: AppColors.fieldFill,
} as const;

/** Text faces: Inter has no Arabic glyphs, so the Arabic face follows it. */
export const AppFontFamily = "'Inter', 'Noto Sans Arabic', system-ui, sans-serif";

export const AppRadii = {
  card: 16,
  button: 12,
  field: 12,
  snackBar: 12,
  sheet: 24,
} as const;
