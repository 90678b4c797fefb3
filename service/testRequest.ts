/** A test's request to the service: a JSON body and a bearer token as plain fields. */
export type TestRequest = RequestInit & { json?: unknown; token?: string };

export function toRequestInit({ json, token, ...rest }: TestRequest): RequestInit {
  const headers = new Headers(rest.headers);
  if (token) headers.set('Authorization', `Bearer ${token}`);
  return { ...rest, headers, body: json === undefined ? rest.body : JSON.stringify(json) };
}
