/*
 * Reads one document over HTTP and checks the answer's shape before passing it on. A failed status
 * or malformed fields reject, while a document reported as absent resolves to an empty snapshot.
 */
import type { HttpFetch } from '../http/HttpFetch';
import type { DocumentSnapshot, DocumentStore } from './DocumentStore';

/** The stand-in backend's copy of the cloud documents: GET {base}/{collection}/{id} gives {exists, data}. */
export class StandInDocumentStore implements DocumentStore {
  constructor(
    private readonly fetch: HttpFetch,
    private readonly baseUrl: string,
  ) {}

  async getDocument(collection: string, id: string): Promise<DocumentSnapshot> {
    // Encoding keeps a slash inside its own path segment: 'a/b' becomes 'a%2Fb'.
    const url = `${this.baseUrl}/${encodeURIComponent(collection)}/${encodeURIComponent(id)}`;
    const response = await this.fetch(url, { method: 'GET' });
    if (!response.ok) throw new Error(`document read failed: status ${response.status}`);
    const body = (await response.json()) as { exists?: unknown; data?: unknown };
    if (body.exists !== true) return { exists: false, data: null };
    // typeof says 'object' for null and arrays too, so both are ruled out separately.
    if (typeof body.data !== 'object' || body.data === null || Array.isArray(body.data)) {
      throw new Error('document read failed: no fields');
    }
    return { exists: true, data: body.data as Record<string, unknown> };
  }
}
