import { send, type HttpRequest, type HttpResponse } from '../config/http';
import { AuthService } from './AuthService';

/** Sends a request that carries the bearer token, read afresh from the session store. */
export async function sendAuthorized(request: Omit<HttpRequest, 'token'>): Promise<HttpResponse> {
  return send({ ...request, token: await AuthService.getToken() });
}
