import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/**
 * The HTTP client's transport: one fetch per request, sent the moment the client hands it
 * over (so requests leave in the order they were made), with a receive time-out and every
 * status outside 200 to 299 raised as a transport error.
 */
export function fetchAdapter(send: () => typeof fetch) {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse<string>> => {
    const controller = new AbortController();
    const timeout = config.timeout ?? 0;
    let timedOut = false;
    const timer =
      timeout > 0
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, timeout)
        : undefined;
    const headers = new Headers();
    for (const [name, value] of Object.entries(config.headers.toJSON() as Record<string, unknown>)) {
      if (value !== undefined && value !== null && value !== false) headers.set(name, String(value));
    }
    try {
      const answer = await send()(config.url ?? '', {
        method: (config.method ?? 'get').toUpperCase(),
        headers,
        body: (config.data as string | undefined) ?? undefined,
        signal: controller.signal,
      });
      const text = await answer.text();
      const response: AxiosResponse<string> = {
        data: text,
        status: answer.status,
        statusText: answer.statusText,
        headers: Object.fromEntries(answer.headers.entries()),
        config,
      };
      if (answer.status < 200 || answer.status > 299)
        throw new AxiosError(`HTTP ${answer.status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response);
      return response;
    } catch (error) {
      if (error instanceof AxiosError) throw error;
      if (timedOut) throw new AxiosError('receive time-out', AxiosError.ECONNABORTED, config);
      throw new AxiosError(String(error), AxiosError.ERR_NETWORK, config);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  };
}
