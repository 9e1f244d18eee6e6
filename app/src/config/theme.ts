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

/**
 * Text colours that keep 4.5:1 on the light surfaces (the same as the --kivo-text-* properties in
 * theme.css): coloured text below 24 px (18.67 px bold) takes these, never the brand green, the
 * muted grey, amber or blue of the palette, which stay for fills, borders and icons.
 */
export const TextColors = {
  green: AppColors.darkGreen,
  secondary: AppColors.slate,
  amber: '#92400E',
  blue: '#1E40AF',
} as const;

/** The least a tap target takes each way, in CSS pixels (--kivo-touch-min in theme.css). */
export const TOUCH_TARGET_MIN_PX = 44;
