import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import type { Observable } from 'rxjs';
import { HttpParamsUriEncoder } from '../utils/http-params-uri-encoder';
import type { AccountRequest } from './account-request';

/**
 * Sends `request` through the HTTP facility when subscribed to; the answer's JSON body. The query
 * goes apart, so the facility sees the bare address and the same encoded pairs.
 */
export function sendAccountRequest(http: HttpClient, request: AccountRequest): Observable<unknown> {
  const [address, query = ''] = splitQuery(request.url);
  return http.request<unknown>(request.method, address, {
    body: request.body,
    headers: new HttpHeaders({ ...request.headers }),
    params: new HttpParams({ fromString: query, encoder: new HttpParamsUriEncoder() }),
    observe: 'body',
    responseType: 'json',
  });
}

function splitQuery(url: string): [string, string?] {
  const mark = url.indexOf('?');
  return mark < 0 ? [url] : [url.slice(0, mark), url.slice(mark + 1)];
}
