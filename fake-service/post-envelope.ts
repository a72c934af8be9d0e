/** Posts one envelope request to the stand-in at `baseUrl`, as the app would; for tests. */
export async function postEnvelope(
  baseUrl: string,
  path: string,
  params: Record<string, unknown> | null,
  sessionId: string | null = null,
): Promise<{ status: number; text: string; json: unknown }> {
  const res = await fetch(baseUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify({ id: 42, params, session_id: sessionId, user_agent: { platform: 'test' } }),
  });
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, text, json };
}
