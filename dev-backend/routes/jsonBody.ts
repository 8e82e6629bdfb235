import type { Context } from 'hono';

export type Json = Record<string, unknown>;

/** The request's JSON object; null for a body that is no JSON or not an object. */
export async function jsonBody(c: Context): Promise<Json | null> {
  try {
    const value: unknown = await c.req.json();
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : null;
  } catch {
    return null;
  }
}
