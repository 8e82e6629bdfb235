/** One document as read: its fields as stored, or nothing when it does not exist. */
export interface DocumentSnapshot {
  readonly exists: boolean;
  readonly data: Readonly<Record<string, unknown>> | null;
}

/** Reads single documents of a cloud document store (Cloud Firestore, or the stand-in's copy). */
export interface DocumentStore {
  /** Rejects when the read fails. */
  getDocument(collection: string, id: string): Promise<DocumentSnapshot>;
}

/** For tests: documents seeded by hand, fields of any type; a seeded error fails the read. */
export class MemoryDocumentStore implements DocumentStore {
  private readonly documents = new Map<string, Record<string, unknown>>();
  failure: Error | null = null;
  reads = 0;

  seed(collection: string, id: string, data: Record<string, unknown> | null): void {
    const key = `${collection}/${id}`;
    if (data === null) this.documents.delete(key);
    else this.documents.set(key, data);
  }

  async getDocument(collection: string, id: string): Promise<DocumentSnapshot> {
    this.reads += 1;
    if (this.failure) throw this.failure;
    const data = this.documents.get(`${collection}/${id}`) ?? null;
    return { exists: data !== null, data };
  }
}
