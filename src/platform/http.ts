// The HTTPS client: one request in, the status and the raw body text out. The app uses the
// platform's fetch; tests swap in a Node client so that their requests reach a real local server
// (the test environment's fetch is a stand-in that never touches the network).

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

export interface HttpReply {
  status: number;
  text: string;
  /** the reply's entity tag, which names its content when asked again */
  tag?: string;
}

export type HttpTransport = (request: HttpRequest) => Promise<HttpReply>;

const fetchTransport: HttpTransport = async ({ method, url, headers, body }) => {
  const response = await fetch(url, { method, headers, body });
  return { status: response.status, text: await response.text(), tag: response.headers.get('etag') ?? undefined };
};

let transport: HttpTransport = fetchTransport;

export function sendHttp(request: HttpRequest): Promise<HttpReply> {
  return transport(request);
}

/** Replaces the client (tests); `null` restores the platform's fetch. */
export function setHttpTransport(next: HttpTransport | null): void {
  transport = next ?? fetchTransport;
}
