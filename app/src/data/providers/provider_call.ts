import { API, type ApiResponse, type Endpoint, type RequestValues } from '../gateway/api';
import { NetworkException } from '../models/exceptions';

/** The body of an answer with exactly the expected status; any other status (other 2xx too) fails. */
export function expectStatus(response: ApiResponse | undefined, expected: number): string {
  if (response === undefined) throw new NetworkException(400);
  if (response.statusCode !== expected) throw new NetworkException(response.statusCode);
  return response.body;
}

/** Sends the request and returns the body when the answer has the expected status. */
export async function call(endpoint: Endpoint, expected: number, values?: RequestValues): Promise<string> {
  return expectStatus(await API.response(endpoint, values), expected);
}
