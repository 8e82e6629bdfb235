/** Test accounts of the stand-in's Google sign-in; the chooser lists them in this order. */
export interface AccountSeed {
  id: number;
  email: string;
  displayName: string;
  photoUrl: string | null;
  /** Picking it fails the way a disabled Firebase user does. */
  disabled?: boolean;
  /** Devices already signed in when the stand-in starts. */
  devices?: ReadonlyArray<{ deviceName: string; uid: string }>;
}

export const accountSeeds: readonly AccountSeed[] = [
  { id: 1, email: 'mai.tran@lorivo.test', displayName: 'Mai Tran', photoUrl: null },
  { id: 2, email: 'sam.okafor@lorivo.test', displayName: 'Sam Okafor', photoUrl: null },
  {
    id: 3,
    email: 'full.house@lorivo.test',
    displayName: 'Full House',
    photoUrl: null,
    devices: [
      { deviceName: 'samsung', uid: 'seed-full-house-1' },
      { deviceName: 'Xiaomi', uid: 'seed-full-house-2' },
      { deviceName: 'OPPO', uid: 'seed-full-house-3' },
    ],
  },
  { id: 4, email: 'blocked@lorivo.test', displayName: 'Blocked Learner', photoUrl: null, disabled: true },
];

export const defaultDeviceLimit = 3;
