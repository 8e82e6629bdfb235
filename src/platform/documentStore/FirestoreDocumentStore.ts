/*
 * Reads single Firestore documents through an SDK that is imported on the first read. Reads share
 * one promise for the loaded SDK and its database, and the SDK's snapshot is then turned into the
 * store's own shape.
 */
import type { DocumentSnapshot, DocumentStore } from './DocumentStore';
import { firebaseApp, type FirebaseProjectOptions } from '../firebase/firebaseApp';

export type FirestoreProjectOptions = FirebaseProjectOptions;


type Sdk = typeof import('firebase/firestore');
type Db = import('firebase/firestore').Firestore;

/** Cloud Firestore over the JS SDK, loaded on first use so builds without a cloud project skip it. */
export class FirestoreDocumentStore implements DocumentStore {
  private ready: Promise<{ sdk: Sdk; db: Db }> | null = null;

  constructor(private readonly options: FirestoreProjectOptions) {}

  private load(): Promise<{ sdk: Sdk; db: Db }> {
    // The promise is stored before it settles, so first reads that overlap wait for one load.
    this.ready ??= (async () => {
      const [app, sdk] = await Promise.all([firebaseApp(this.options), import('firebase/firestore')]);
      return { sdk, db: sdk.getFirestore(app) };
    })();
    return this.ready;
  }

  async getDocument(collection: string, id: string): Promise<DocumentSnapshot> {
    const { sdk, db } = await this.load();
    const snapshot = await sdk.getDoc(sdk.doc(db, collection, id));
    return snapshot.exists() ? { exists: true, data: snapshot.data() } : { exists: false, data: null };
  }
}
