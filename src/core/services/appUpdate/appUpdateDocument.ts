import type { DocumentSnapshot } from '../../../platform/documentStore/DocumentStore';
import { AppUpdatePopup } from './AppUpdatePopup';

export const updateCollection = 'appUpdatesPopup';
export const updateDocument = 'appUpdatesPopupDetails';

// The iOS store link from the update document; the share text quotes it. Empty until read.
let iosLink = '';

export function iosStoreLink(): string {
  return iosLink;
}

type FieldType = 'string' | 'boolean';

/** Read in this order; a present field of another type fails the whole read. */
const fields: ReadonlyArray<readonly [string, FieldType]> = [
  ['title', 'string'],
  ['description', 'string'],
  ['forceUpgrade', 'boolean'],
  ['androidVersion', 'string'],
  ['showUpgradePopup', 'boolean'],
  ['minimumAndroidVersion', 'string'],
  ['minimumIosVersion', 'string'],
  ['iosVersion', 'string'],
  ['iosLink', 'string'],
  ['androidLink', 'string'],
];

export class WrongFieldTypeError extends TypeError {
  constructor(field: string, expected: FieldType, value: unknown) {
    super(`field "${field}" is not a ${expected}: ${JSON.stringify(value)}`);
    this.name = 'WrongFieldTypeError';
  }
}

function read(data: Readonly<Record<string, unknown>>): Record<string, string | boolean | null> {
  const values: Record<string, string | boolean | null> = {};
  for (const [name, type] of fields) {
    const value = data[name];
    if (value === undefined || value === null) {
      values[name] = null;
      continue;
    }
    if (typeof value !== type) throw new WrongFieldTypeError(name, type, value);
    values[name] = value as string | boolean;
  }
  return values;
}

/**
 * The notice of an existing document, and the side effect of keeping its iOS link. Throws
 * when a field has the wrong type; a document that does not exist gives null.
 */
export function noticeFromDocument(snapshot: DocumentSnapshot): { notice: AppUpdatePopup; androidVersion: string | null } | null {
  if (!snapshot.exists || snapshot.data === null) return null;
  const v = read(snapshot.data);
  const notice = new AppUpdatePopup({
    title: v['title'] as string | null,
    description: v['description'] as string | null,
    forceUpgrade: v['forceUpgrade'] as boolean | null,
    androidVersion: v['androidVersion'] as string | null,
    showUpgradePopup: v['showUpgradePopup'] as boolean | null,
    minimumAndroidVersion: v['minimumAndroidVersion'] as string | null,
  });
  iosLink = (v['iosLink'] as string | null) ?? '';
  return { notice, androidVersion: notice.androidVersion };
}
