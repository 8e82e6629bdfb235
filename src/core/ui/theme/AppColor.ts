import { currentColorScheme, type ColorScheme } from './theme';

export interface AppColors {
  errorContainer: string;
  primaryContainer: string;
  activeButton: string;
  inactiveButton: string;
  lightGreen: string;
  onPrimary: string;
}

/** The named colours for a scheme; a scheme without container roles uses the base role. */
export function appColorsFor(scheme: ColorScheme): AppColors {
  const primaryContainer = scheme.primaryContainer ?? scheme.primary;
  return {
    errorContainer: scheme.errorContainer ?? scheme.error,
    primaryContainer,
    activeButton: primaryContainer,
    inactiveButton: '#9E9E9E',
    lightGreen: '#4DCA91',
    onPrimary: scheme.onPrimary,
  };
}

let cached: AppColors | null = null;

/** Read once, at first use, then fixed for the process. */
function colors(): AppColors {
  cached ??= appColorsFor(currentColorScheme());
  return cached;
}

export const AppColor = {
  get errorContainer(): string {
    return colors().errorContainer;
  },
  get primaryContainer(): string {
    return colors().primaryContainer;
  },
  get activeButton(): string {
    return colors().activeButton;
  },
  get inactiveButton(): string {
    return colors().inactiveButton;
  },
  get lightGreen(): string {
    return colors().lightGreen;
  },
  get onPrimary(): string {
    return colors().onPrimary;
  },
};

/** Material colours the shared components name. */
export const Colors = {
  red: '#F44336',
  amber: '#FFC107',
  brown: '#795548',
  blue: '#2196F3',
  grey: '#9E9E9E',
  green: '#4CAF50',
  deepPurple: '#673AB7',
  purple: '#9C27B0',
  yellow: '#FFEB3B',
  white: '#FFFFFF',
  black: '#000000',
} as const;
