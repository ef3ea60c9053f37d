// Placeholder: the real HTTP layer replaces this file.
export type ResponseType = 'json' | 'text' | 'blob' | 'auto';

export type HttpClient = (url: string, init: RequestInit) => Promise<Response>;

export interface CustomFetchOptions extends Omit<RequestInit, 'headers' | 'method' | 'body'> {
  method?: string;
  headers?: Record<string, string>;
  body?: string | null;
  responseType?: ResponseType;
}

let httpClient: HttpClient = (url, init) => fetch(url, init);

/** Test seam: the HTTP client that sends every request. */
export function setHttpClient(client: HttpClient | null): void {
  httpClient = client ?? ((url, init) => fetch(url, init));
}

export async function customFetch<T = unknown>(input: string, options: CustomFetchOptions = {}): Promise<T> {
  const { responseType: _r, headers, ...rest } = options;
  const res = await httpClient(input, { ...rest, headers } as RequestInit);
  const text = await res.text();
  return (text ? JSON.parse(text) : null) as T;
}
