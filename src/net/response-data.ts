/** The envelope of every server answer (the mall's payload travels in `result`). */
export class ResponseData<T = unknown> {
  code = 0;
  message = '';
  levelId = 0;
  successful = false;
  data: T | null = null;
  result: T | null = null;
}
